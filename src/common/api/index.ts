import type { Request } from '../request'
import { indexApi } from './index-area'
import { indexFeedApi } from './index-feed'
import { postApi } from './post'
import { smsApi } from './sms'
import { userApi } from './user'
import { userSocialApi } from './user-social'

/** Every server endpoint as a typed function, grouped by area. */
export function createApi(request: Request) {
  return {
    index: { ...indexApi(request), ...indexFeedApi(request) },
    post: postApi(request),
    sms: smsApi(request),
    user: { ...userApi(request), ...userSocialApi(request) },
  }
}

export type Api = ReturnType<typeof createApi>
