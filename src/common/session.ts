import type { Storage } from '@/platform/types'
import type { SessionUser } from './types'

export const STORAGE_KEYS = { user: 'user', usersign: 'usersign', systemFlags: 'is_shangjia' } as const

export function storedUser(storage: Storage): Partial<SessionUser> | undefined {
  const user = storage.get<Partial<SessionUser>>(STORAGE_KEYS.user)
  return user !== null && typeof user === 'object' ? user : undefined
}

/** The login token at this moment; empty when nobody is logged in. */
export function currentToken(storage: Storage): string {
  const token = storedUser(storage)?.token
  return typeof token === 'string' ? token : ''
}
