import type { ArgsOf } from '../contract/kit'
import type { noticeEndpoints, SystemNotice } from '../contract/notices'
import type { Attempt } from '../request'

/** The group goes as the notice names it. */
export type GroupDecision = Omit<ArgsOf<typeof noticeEndpoints.examineGroup>, 'group_id'> & { group_id: SystemNotice['group_id'] }

export const groupsExamineApi = (attempt: Attempt) => ({
  examineGroup: (decision: GroupDecision) => attempt<unknown>('/api/groups/examineGroup', { ...decision }),
  /** The development road to an application: asks the group's owner to let the member in. */
  apply: (groupId: number | string) => attempt<unknown>('/api/groups/apply', { group_id: groupId }),
})
