// A member's follows and fans. Every showing, tab change and follow reloads the tab's list once,
// starting from an empty list; a reply for a tab since left is dropped.
import { reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenQuery } from '@/app/screen/attach-screen'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { MemberEntry, MemberListType } from '@/common/api/user-page'
import { createRequestGenerations } from '@/common/stale'
import { createMemberFollow, memberRoute } from '@/posts'
import { followListLabel } from '@/social/follow-labels'

export const FOLLOW_TABS = ['关注', '粉丝'] as const
const LIST_TYPES: readonly MemberListType[] = ['followed', 'follow_back']

export function createFollowListsModel(env: ScreenEnv) {
  const { api, util } = env
  const state = reactive({ memberId: '', tab: 0, list: [] as MemberEntry[] })
  const generations = createRequestGenerations()

  const follow = createMemberFollow(env, () => load())

  async function load(): Promise<void> {
    const current = generations.begin()
    state.list = []
    const reply = await api.user.followFans(LIST_TYPES[state.tab] ?? 'followed', state.memberId)
    if (current()) state.list = reply?.data ?? []
  }

  const openMember = (entry: MemberEntry) => util.urlTo(memberRoute(entry.id))

  return {
    state,

    onLoad(query: ScreenQuery): void {
      state.memberId = decodeQueryValue(query.id)
    },

    onShow: load,

    changeTab(index: number): void {
      state.tab = index
      void load()
    },

    label: (entry: MemberEntry): string => followListLabel(entry.follow_status),
    openMember,

    /** The button lies inside the row: it follows and opens the member's page as well. */
    tapFollow(entry: MemberEntry): void {
      void follow.tap(entry)
      openMember(entry)
    },
    followBusy: follow.busy,
  }
}

export type FollowListsModel = ReturnType<typeof createFollowListsModel>
