// Checks a development UserSig (see user-sig.ts): made with this data folder's secret, for this
// user ID, and not expired.
import { createHmac, timingSafeEqual } from 'node:crypto'

export function checkDevUserSig(secret: Buffer, userId: string, sig: string, nowSeconds: number): boolean {
  const [prefix, encodedUser, expiresText, mac, ...rest] = sig.split('.')
  if (prefix !== 'dev' || rest.length > 0 || !encodedUser || !expiresText || !mac) return false
  if (Buffer.from(encodedUser, 'base64url').toString() !== userId) return false
  const expires = Number(expiresText)
  if (!Number.isSafeInteger(expires) || expires <= nowSeconds) return false
  const expected = createHmac('sha256', secret).update(`${userId}.${expires}`).digest()
  const given = Buffer.from(mac, 'base64url')
  return given.length === expected.length && timingSafeEqual(given, expected)
}
