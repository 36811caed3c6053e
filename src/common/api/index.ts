import type { Request } from '../request'
import { indexApi } from './index-area'
import { smsApi } from './sms'
import { userApi } from './user'

/** Every server endpoint as a typed function, grouped by area. */
export function createApi(request: Request) {
  return {
    index: indexApi(request),
    sms: smsApi(request),
    user: userApi(request),
  }
}

export type Api = ReturnType<typeof createApi>
