// The notices, page by page through `attempt`: the paged list must learn of a failed page.
import type { Attempt } from '../request'
import type { SystemNotice } from './notice'

export const noticeListApi = (attempt: Attempt) => ({
  list: (page: number) => attempt<{ data: SystemNotice[] }>('/api/notice/list', { page }),
})
