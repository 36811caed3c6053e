// The group's profile: name, introduction and members; the owner removes members and
// dissolves the group, any other member leaves it.
import { reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { GroupMember, GroupProfile, Outcome } from '@/messaging/types'

/**
 * Holds one group's profile and the actions on its membership. onLoad takes the group ID from the
 * query and load fetches the profile; remove, leave and dismiss share confirmThen, which asks
 * first, then calls the service, and goes on only after success.
 */
export function createGroupProfileModel(env: ScreenEnv) {
  const { messaging, platform, util } = env
  const state = reactive({ groupID: '', profile: null as GroupProfile | null })
  const own = () => env.identity.current().userID

  async function load(): Promise<void> {
    const profile = await messaging.groupProfile(state.groupID)
    // On failure the profile loaded before stays on screen, or null if there was none.
    if (profile.ok) state.profile = profile.value
    else util.showToast(profile.reason)
  }

  // Declining ends it silently and a failed call shows its reason; in both cases done is not run.
  async function confirmThen(content: string, act: () => Promise<Outcome>, done: () => void): Promise<void> {
    const answer = await platform.dialogs.confirm({ content })
    if (!answer.confirm) return
    const outcome = await act()
    if (!outcome.ok) return util.showToast(outcome.reason)
    done()
  }

  return {
    state,
    onLoad(query: Record<string, string | undefined>): void {
      state.groupID = decodeQueryValue(query.groupID)
      if (state.groupID !== '') void load()
    },
    // False until the profile has loaded.
    isOwner: () => state.profile !== null && state.profile.ownerID === own(),
    isSelf: (member: GroupMember) => member.userID === own(),
    // Reloads after success, so the member list comes from the service instead of being edited
    // here.
    remove: (member: GroupMember) =>
      confirmThen(`确定将${member.name || member.userID}移出群聊？`, () => messaging.removeGroupMember(state.groupID, member.userID), () => void load()),
    leave: () => confirmThen('确定退出该群聊？', () => messaging.quitGroup(state.groupID), () => platform.nav.back()),
    dismiss: () => confirmThen('确定解散该群聊？', () => messaging.dismissGroup(state.groupID), () => platform.nav.back()),
  }
}

export type GroupProfileModel = ReturnType<typeof createGroupProfileModel>
