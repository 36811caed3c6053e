import type { GROUP_DECISIONS } from '../contract/notices'
import type { Attempt } from '../request'

export interface GroupDecision {
  group_id: number | string
  applicant_user_id: number
  notice_id: number
  status: (typeof GROUP_DECISIONS)[number]
}

export const groupsExamineApi = (attempt: Attempt) => ({
  examineGroup: (decision: GroupDecision) => attempt<unknown>('/api/groups/examineGroup', { ...decision }),
  /** The development road to an application: asks the group's owner to let the member in. */
  apply: (groupId: number | string) => attempt<unknown>('/api/groups/apply', { group_id: groupId }),
})
