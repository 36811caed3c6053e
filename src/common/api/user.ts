import type { Request } from '../request'
import type { Fields, SessionUser } from '../types'
import type { MemberProfile, ProfileChange } from './member-profile'

export interface MobileLoginReply {
  userinfo: SessionUser
}

export const userApi = (request: Request) => ({
  mobileLogin: (mobile: string, captcha: string) =>
    request<MobileLoginReply>('/api/user/mobilelogin', { mobile, captcha }),
  /** The messaging signature text; the member is told by the token header. */
  getUserSig: () => request<string>('/api/user/getUserSig'),
  /** The logged-in member's own profile. */
  userInfo: () => request<MemberProfile>('/api/user/userInfo'),
  /** Saves one profile field. */
  profile: (change: ProfileChange) => request<unknown>('/api/user/profile', change as Fields),
  /** Binds a new number, proved by an SMS code sent to it. */
  changeMobile: (mobile: string, captcha: string) => request<unknown>('/api/user/changemobile', { mobile, captcha }),
})
