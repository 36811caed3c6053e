import type { ArgsOf } from '../contract/kit'
import type { noticeEndpoints } from '../contract/notices'
import type { Attempt } from '../request'

/** The chosen friends' IDs go joined by ",". */
export type NewGroup = ArgsOf<typeof noticeEndpoints.addGroup>

export const groupsApi = (attempt: Attempt) => ({
  add: (group: NewGroup) => attempt<unknown>('/api/groups/add', { ...group }),
})
