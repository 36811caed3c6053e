import type { Request } from '../request'

export interface NewGroup {
  group_name: string
  description: string
  /** The chosen friends' IDs joined by ",". */
  mentioned_user_ids: string
}

export const groupsApi = (request: Request) => ({
  add: (group: NewGroup) => request<unknown>('/api/groups/add', { ...group }),
})
