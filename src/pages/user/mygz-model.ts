// The member's own relations: mutual follows, follows and fans, searched at every keystroke and
// paged at the bottom. Each change starts a new first page on an emptied list; a reply to an
// older load is dropped, so it can never mix into the list of a newer one.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { MemberEntry, OwnRelationType } from '@/common/api/user-page'
import { createPagedList, unpagedMarks } from '@/common/paged-list'
import { createMemberFollow, memberRoute } from '@/posts'
import { ownRelationLabel } from '@/social/follow-labels'
import { chatRoute, messagingOffered } from '@/social/member-card'

export const RELATION_TABS = ['互相关注', '关注', '粉丝'] as const
const TYPES: readonly OwnRelationType[] = ['mutual', 'followed', 'follow_back']
const HEADINGS = ['互相关注(', '我的关注(', '我的粉丝('] as const
export const MUTUAL_TAB = 0
export const MESSAGE_LABEL = '发私信'

export function createOwnRelationsModel(env: ScreenEnv) {
  const { api, util, platform } = env
  const state = reactive({
    tab: 0,
    keyword: '',
    total: 0,
    list: [] as MemberEntry[],
    chatOffered: false,
    ...unpagedMarks(),
  })
  const relations = createPagedList({
    askPage: (page) => api.user.followwith({ type: TYPES[state.tab] ?? 'mutual', page, keyword: state.keyword }),
    rows: (reply) => reply.data,
    key: (entry) => entry.id,
    shown: () => state.list,
    show(list, _kind, reply) {
      state.list = list
      if (reply) state.total = Number(reply.total ?? 0)
    },
    screen: env.timers,
    marks: state,
    emptiesFirst: true,
  })
  const load = () => void relations.first()
  const follow = createMemberFollow(env, () => load())

  const messageButton = () => state.tab === MUTUAL_TAB && state.chatOffered

  return {
    state,

    onShow(): void {
      state.chatOffered = messagingOffered(platform.storage)
      load()
    },

    changeTab(index: number): void {
      state.tab = index
      load()
    },

    changeKeyword(keyword: string): void {
      state.keyword = keyword
      load()
    },

    /** Further members come a page at a time, however many the server pages by. */
    onReachBottom(): void {
      void relations.next()
    },

    heading: (): string => `${HEADINGS[state.tab] ?? HEADINGS[0]}${state.total})`,
    buttonLabel: (entry: MemberEntry): string => (messageButton() ? MESSAGE_LABEL : ownRelationLabel(entry.follow_status)),
    /** On the mutual tab with messaging offered the button is "发私信" instead of a follow button. */
    showsMessageButton: messageButton,
    openMember: (entry: MemberEntry) => util.urlTo(memberRoute(entry.id)),

    tapButton(entry: MemberEntry): void {
      if (messageButton()) util.urlTo(chatRoute(entry.id))
      else void follow.tap(entry)
    },
    followBusy: follow.busy,
  }
}

export type OwnRelationsModel = ReturnType<typeof createOwnRelationsModel>
