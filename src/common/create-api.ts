import type { Platform } from '@/platform/types'
import { indexApi } from './api/index'
import { indexAgreementApi } from './api/index-agreement'
import { indexFeedApi } from './api/index-feed'
import { postApi } from './api/post'
import { postVideoApi } from './api/post-video'
import { postPublishApi } from './api/post-publish'
import { groupsApi } from './api/groups'
import { userFriendApi } from './api/user-friends'
import { smsApi } from './api/sms'
import { userApi } from './api/user'
import { userAccountApi } from './api/user-account'
import { userRelationApi } from './api/user-relations'
import { userPageApi } from './api/user-page'
import { userShareApi } from './api/user-share'
import { scoreApi } from './api/score'
import { userSignApi } from './api/user-sign'
import { goodsApi } from './api/goods'
import { levelConfigApi } from './api/level-config'
import { noticeApi } from './api/notice'
import { groupsExamineApi } from './api/groups-examine'
import type { Util } from './types'

/**
 * Every server endpoint as a typed function, grouped by area as the server's route modules are:
 * through `request`, `attempt` for those whose callers must know of a failure, and the video
 * list as a direct call of its own over the platform's HTTP.
 */
export function createApi(util: Pick<Util, 'request' | 'attempt' | 'api'>, platform: Pick<Platform, 'http' | 'storage'>) {
  const { request, attempt } = util
  const direct = { http: platform.http, storage: platform.storage, settings: util.api }
  return {
    index: { ...indexApi(request), ...indexAgreementApi(request), ...indexFeedApi(request) },
    post: { ...postApi(request), ...postVideoApi(direct), ...postPublishApi(request) },
    sms: smsApi(attempt),
    user: {
      ...userApi(request),
      ...userAccountApi(request),
      ...userRelationApi(request),
      ...userPageApi(request),
      ...userShareApi(request),
      ...userFriendApi(request),
    },
    groups: { ...groupsApi(request), ...groupsExamineApi(request) },
    score: scoreApi(request),
    userSign: userSignApi(request),
    goods: goodsApi(request),
    levelConfig: levelConfigApi(request, attempt),
    notice: noticeApi(request),
  }
}

export type Api = ReturnType<typeof createApi>
