// The notices, page by page through `attempt`: the paged list must learn of a failed page.
import type { Attempt } from '../request'
import type { ReplyOf } from '../contract/kit'
import type { noticeEndpoints } from '../contract/notices'

export const noticeListApi = (attempt: Attempt) => ({
  list: (page: number) => attempt<ReplyOf<typeof noticeEndpoints.noticeList>>('/api/notice/list', { page }),
})
