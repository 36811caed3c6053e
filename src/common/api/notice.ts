import type { Request } from '../request'

/** One of the member's system notices; kind 3 is an application to join one of their groups. */
export interface SystemNotice {
  id: number
  title: string
  describe: string
  create_time: string
  status: number
  group_status: string
  group_id: number | string
  applicant_user_id: number
  post_status: string
  post_id: number
}

export const noticeApi = (request: Request) => ({
  /** `infoCount`: the member's unread notices. */
  index: () => request<{ infoCount: number }>('/api/notice/index'),
})
