import type { Request } from '../request'
import type { SessionUser } from '../types'

export interface MobileLoginReply {
  userinfo: SessionUser
}

export const userApi = (request: Request) => ({
  mobileLogin: (mobile: string, captcha: string) =>
    request<MobileLoginReply>('/api/user/mobilelogin', { mobile, captcha }),
  /** The messaging signature text; the member is told by the token header. */
  getUserSig: () => request<string>('/api/user/getUserSig'),
})
