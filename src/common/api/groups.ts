import type { Attempt } from '../request'

export interface NewGroup {
  group_name: string
  description: string
  /** The chosen friends' IDs joined by ",". */
  mentioned_user_ids: string
}

export const groupsApi = (attempt: Attempt) => ({
  add: (group: NewGroup) => attempt<unknown>('/api/groups/add', { ...group }),
})
