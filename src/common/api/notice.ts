import type { Request } from '../request'

export type { SystemNotice } from '../contract/notices'

export const noticeApi = (request: Request) => ({
  /** `infoCount`: the member's unread notices. */
  index: () => request<{ infoCount: number }>('/api/notice/index'),
})
