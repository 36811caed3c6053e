import type { Platform } from '@/platform/types'
import { indexApi } from './index'
import { indexAgreementApi } from './index-agreement'
import { indexFeedApi } from './index-feed'
import { postApi } from './post'
import { postVideoApi } from './post-video'
import { postPublishApi } from './post-publish'
import { postListApi } from './post-lists'
import { groupsApi } from './groups'
import { smsApi } from './sms'
import { userApi } from './user'
import { userListApi } from './user-lists'
import { userAccountApi } from './user-account'
import { userRelationApi } from './user-relations'
import { userPageApi } from './user-page'
import { userShareApi } from './user-share'
import { scoreApi } from './score'
import { userSignApi } from './user-sign'
import { goodsApi } from './goods'
import { goodsListApi } from './goods-lists'
import { levelConfigApi } from './level-config'
import { noticeApi } from './notice'
import { noticeListApi } from './notice-lists'
import { groupsExamineApi } from './groups-examine'
import type { Util } from '../types'

/**
 * Every server endpoint as a typed function, grouped by area as the server's route modules are:
 * reads through `request`; writes through `attempt`, so that the control that sent one learns of
 * every outcome and is free again; the video list as a direct call of its own over the platform's HTTP.
 */
export function buildApi(util: Pick<Util, 'request' | 'attempt' | 'api'>, platform: Pick<Platform, 'http' | 'storage'>) {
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

export type Api = ReturnType<typeof buildApi>
