// The follow button of each member row: one call at a time per member; the row shows the reply
// at once and the list is loaded again for the server's own words.
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { FollowStatus } from '@/common/api/post'
import { createKeyedSubmit } from '@/common/submit'
import { relationAfter, sendFollow } from './reactions'

export interface FollowableMember {
  id: number
  follow_status: FollowStatus | string
}

export function createMemberFollow(env: Pick<ScreenEnv, 'api' | 'timers'>, reload: () => unknown) {
  const calls = createKeyedSubmit<number>(env.timers)
  return {
    busy: (member: Pick<FollowableMember, 'id'>): boolean => calls.busy(member.id),
    tap(member: FollowableMember): Promise<void> {
      return calls.run(member.id, async (whileOpen) => {
        const sent = await whileOpen(sendFollow(env.api, member.id, member.follow_status))
        if (!sent) return
        member.follow_status = relationAfter(member.follow_status, sent)
        void reload()
      })
    },
  }
}

export type MemberFollow = ReturnType<typeof createMemberFollow>
