// The member's own relations: mutual follows, follows and fans, searched at every keystroke.
// Each change starts a new first-page load from an empty list; a reply to an older load is
// dropped, so it can never mix into the list of a newer one.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { MemberEntry, OwnRelationType } from '@/common/api/user-page'
import { createRequestGenerations } from '@/common/stale'
import { memberRoute, sendFollow } from '@/posts'
import { ownRelationLabel } from '@/social/follow-labels'
import { chatRoute, messagingOffered } from '@/social/member-card'

export const RELATION_TABS = ['互相关注', '关注', '粉丝'] as const
const TYPES: readonly OwnRelationType[] = ['mutual', 'followed', 'follow_back']
const HEADINGS = ['互相关注(', '我的关注(', '我的粉丝('] as const
export const MUTUAL_TAB = 0
export const MESSAGE_LABEL = '发私信'

export function createOwnRelationsModel(env: ScreenEnv) {
  const { api, util, platform } = env
  const state = reactive({ tab: 0, keyword: '', total: 0, list: [] as MemberEntry[], chatOffered: false })
  const generations = createRequestGenerations()

  async function load(): Promise<void> {
    const current = generations.begin()
    state.list = []
    const reply = await api.user.followwith({ type: TYPES[state.tab] ?? 'mutual', page: 1, keyword: state.keyword })
    if (!current()) return
    state.total = Number(reply?.total ?? 0)
    state.list = reply?.data ?? []
  }

  const messageButton = () => state.tab === MUTUAL_TAB && state.chatOffered

  return {
    state,

    onShow(): void {
      state.chatOffered = messagingOffered(platform.storage)
      void load()
    },

    changeTab(index: number): void {
      state.tab = index
      void load()
    },

    changeKeyword(keyword: string): void {
      state.keyword = keyword
      void load()
    },

    heading: (): string => `${HEADINGS[state.tab] ?? HEADINGS[0]}${state.total})`,
    buttonLabel: (entry: MemberEntry): string => (messageButton() ? MESSAGE_LABEL : ownRelationLabel(entry.follow_status)),
    /** On the mutual tab with messaging offered the button is "发私信" instead of a follow button. */
    showsMessageButton: messageButton,
    openMember: (entry: MemberEntry) => util.urlTo(memberRoute(entry.id)),

    tapButton(entry: MemberEntry): void {
      if (messageButton()) util.urlTo(chatRoute(entry.id))
      else void sendFollow(api, entry.id, entry.follow_status).then(load)
    },
  }
}

export type OwnRelationsModel = ReturnType<typeof createOwnRelationsModel>
