// What the social roads share: the screens' routes and a seeded member's page data.
import type { SessionUser } from '../../src/common/types'
import type { OthersProfile } from '../../src/common/api/user-page'
import { callAs } from './posts-support'

export const MEMBER_PAGE = 'pages/home/touser'
export const SHARE_POSTER = 'pages/user/myshare'
export const SHARE_RECORDS = 'pages/user/share/sharerecord'

export const othersProfile = (user: SessionUser, id: number): Promise<OthersProfile> =>
  callAs<OthersProfile>(user, 'api/user/userInfoOthers', { id })
