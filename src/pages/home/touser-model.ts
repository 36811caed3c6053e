// Another member's page: profile with follow and chat buttons, the report dialog and the
// member's posts in two columns by position. The posts load once; each showing reloads the
// profile and the messaging switch.
import { shallowReactive } from 'vue'
import { decodeQueryValue, ROUTES, routeUrl, type QueryValue } from '@/app/routes'
import type { ScreenQuery } from '@/app/screen/attach-screen'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { unpagedMarks } from '@/common/paged-list'
import type { OthersProfile } from '@/common/api/user-page'
import { createPostPages, postRoute, sendFollow, showInColumns, type PagedColumns, type TiledPost } from '@/posts'
import { memberPageFollowLabel } from '@/social/follow-labels'
import { chatRoute, genderIcon, messagingOffered } from '@/social/member-card'

export const REPORT_TITLE = '举报并拉黑'
export const REPORT_DONE = '提交成功！'

export interface MemberPageState extends PagedColumns {
  memberId: string
  profile: Partial<OthersProfile> | null
  chatOffered: boolean
}

export function createMemberPageModel(env: ScreenEnv) {
  const { api, util, platform } = env
  const state = shallowReactive<MemberPageState>({
    memberId: '',
    profile: null,
    chatOffered: false,
    ...unpagedMarks(),
    posts: [],
    left: [],
    right: [],
  })

  async function loadProfile(): Promise<void> {
    state.profile = await api.user.userInfoOthers(state.memberId)
  }

  const posts = createPostPages(env, {
    askPage: (page) => api.user.userInfoOthersPost(state.memberId, page),
    shown: () => state.posts,
    show: (list) => showInColumns(state, list),
    marks: state,
  })

  const profile = (): Partial<OthersProfile> => state.profile ?? {}
  const withMember = (query: Record<string, QueryValue>) => ({ id: state.memberId, ...query })

  return {
    state,

    onLoad(query: ScreenQuery): void {
      state.memberId = decodeQueryValue(query.id)
      void posts.first()
    },

    onShow(): void {
      state.chatOffered = messagingOffered(platform.storage)
      void loadProfile()
    },

    onPostsBottom(): void {
      void posts.next()
    },

    followLabel: (): string => memberPageFollowLabel(profile().follow_status),

    /** The label and counts follow the server: the profile is loaded again after the reply. */
    async follow(): Promise<void> {
      if (state.profile === null) return
      await sendFollow(api, Number(state.memberId), state.profile.follow_status)
      await loadProfile()
    },

    /** Nothing is sent and nobody is blocked: the member is only thanked. */
    async report(): Promise<void> {
      const answer = await platform.dialogs.confirm({ title: REPORT_TITLE, content: '', editable: true, placeholderText: '请输入举报内容' })
      if (answer.confirm && (answer.content ?? '') !== '') util.showToast(REPORT_DONE)
    },

    genderIcon: (): string => genderIcon(profile().gender),
    openChat: () => util.urlTo(chatRoute(state.memberId)),
    openFollowLists: () => util.urlTo(routeUrl(ROUTES.followLists, withMember({}))),
    openPost: (post: TiledPost) => util.urlTo(postRoute(post)),
  }
}

export type MemberPageModel = ReturnType<typeof createMemberPageModel>
