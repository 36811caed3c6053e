import type { ReplyOf } from '../contract/kit'
import type { noticeEndpoints } from '../contract/notices'
import type { Request } from '../request'

export type { SystemNotice } from '../contract/notices'

export const noticeApi = (request: Request) => ({
  /** `infoCount`: the member's unread notices. */
  index: () => request<ReplyOf<typeof noticeEndpoints.noticeIndex>>('/api/notice/index'),
})
