import type { Platform } from '@/platform/types'
import { indexApi } from './api/index'
import { indexAgreementApi } from './api/index-agreement'
import { indexFeedApi } from './api/index-feed'
import { postApi } from './api/post'
import { postVideoApi } from './api/post-video'
import { postPublishApi } from './api/post-publish'
import { postListApi } from './api/post-lists'
import { groupsApi } from './api/groups'
import { smsApi } from './api/sms'
import { userApi } from './api/user'
import { userListApi } from './api/user-lists'
import { userAccountApi } from './api/user-account'
import { userRelationApi } from './api/user-relations'
import { userPageApi } from './api/user-page'
import { userShareApi } from './api/user-share'
import { scoreApi } from './api/score'
import { userSignApi } from './api/user-sign'
import { goodsApi } from './api/goods'
import { goodsListApi } from './api/goods-lists'
import { levelConfigApi } from './api/level-config'
import { noticeApi } from './api/notice'
import { noticeListApi } from './api/notice-lists'
import { groupsExamineApi } from './api/groups-examine'
import type { Util } from './types'

/**
 * Every server endpoint as a typed function, grouped by area as the server's route modules are:
 * reads through `request`; writes through `attempt`, so that the control that sent one learns of
 * every outcome and is free again; the video list as a direct call of its own over the platform's HTTP.
 */
export function createApi(util: Pick<Util, 'request' | 'attempt' | 'api'>, platform: Pick<Platform, 'http' | 'storage'>) {
  const { request, attempt } = util
  const direct = { http: platform.http, storage: platform.storage, settings: util.api }
  return {
    index: { ...indexApi(request), ...indexAgreementApi(request), ...indexFeedApi(request) },
    post: { ...postApi(request, attempt), ...postListApi(attempt), ...postVideoApi(direct), ...postPublishApi(request, attempt) },
    sms: smsApi(attempt),
    user: {
      ...userApi(attempt),
      ...userAccountApi(request, attempt),
      ...userRelationApi(attempt),
      ...userPageApi(request),
      ...userShareApi(request),
      ...userListApi(attempt),
    },
    groups: { ...groupsApi(attempt), ...groupsExamineApi(attempt) },
    score: scoreApi(request, attempt),
    userSign: userSignApi(request),
    goods: { ...goodsApi(request, attempt), ...goodsListApi(attempt) },
    levelConfig: levelConfigApi(request, attempt),
    notice: { ...noticeApi(request), ...noticeListApi(attempt) },
  }
}

export type Api = ReturnType<typeof createApi>
