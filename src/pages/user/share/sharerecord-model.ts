// Invitation records: direct and indirect invitees by tab, reloaded by the pull-down, whose
// indicator ends 800 ms after the pull whether or not the reply has come. The pull is the list's
// own (its scroll view's refresher), not the page's: the page-level pull-down would put its code
// into every first load of the browser build.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { InvitationDepth, InvitationRecord } from '@/common/api/user-share'
import { memberRoute, storedMediaUrl } from '@/posts'

export const DEPTH_TABS = ['直接下级', '间接下级'] as const
export const TABLE_HEADER = ['用户头像', '用户昵称', '手机号', '获得金蛋蛋'] as const
export const PULL_END_MS = 800

export function createShareRecordsModel(env: ScreenEnv) {
  const { api, util, timers } = env
  const state = reactive({ tab: 0, list: [] as InvitationRecord[], refreshing: false })

  const depth = (): InvitationDepth => (state.tab === 1 ? 2 : 1)

  async function load(): Promise<void> {
    const asked = depth()
    const reply = await api.user.userShare(asked)
    // A reply for the tab the member has since left would fill the wrong table.
    if (asked === depth()) state.list = reply?.list ?? []
  }

  return {
    state,
    onLoad: load,

    changeTab(index: number): void {
      state.tab = index
      void load()
    },

    /** The list was pulled down. */
    refresh(): void {
      state.refreshing = true
      void load()
      timers.after(PULL_END_MS, () => (state.refreshing = false))
    },

    avatar: (record: InvitationRecord): string => storedMediaUrl(util.api, record.avatar),
    openMember: (record: InvitationRecord) => util.urlTo(memberRoute(record.user_id)),
  }
}

export type ShareRecordsModel = ReturnType<typeof createShareRecordsModel>
