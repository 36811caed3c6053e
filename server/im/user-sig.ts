// A development stand-in for the messaging service's UserSig: an HMAC of the user ID and expiry
// with a secret kept in the data folder. A real deployment computes Tencent's UserSig here, on the
// server, with the application's secret key, which never reaches the app.
import { createHmac } from 'node:crypto'

export const USER_SIG_TTL_SECONDS = 180 * 24 * 3600

export function devUserSig(secret: Buffer, userId: string, nowSeconds: number): string {
  const expires = nowSeconds + USER_SIG_TTL_SECONDS
  const mac = createHmac('sha256', secret).update(`${userId}.${expires}`).digest('base64url')
  return `dev.${Buffer.from(userId).toString('base64url')}.${expires}.${mac}`
}
