import type { ReplyOf } from '../contract/kit'
import type { userEndpoints } from '../contract/user'
import type { Attempt } from '../request'

export type MobileLoginReply = ReplyOf<typeof userEndpoints.mobileLogin>

export const userApi = (attempt: Attempt) => ({
  mobileLogin: (mobile: string, captcha: string) =>
    attempt<MobileLoginReply>('/api/user/mobilelogin', { mobile, captcha }),
  /** The messaging signature text; the member is told by the token header. */
  getUserSig: () => attempt<string>('/api/user/getUserSig'),
})
