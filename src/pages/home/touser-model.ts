// Another member's page: profile with follow and chat buttons, the report dialog and the
// member's posts in two columns by position. The posts load once; each showing reloads the
// profile and the messaging switch.
import { shallowReactive } from 'vue'
import { decodeQueryValue, ROUTES, routeUrl, type QueryValue } from '@/app/routes'
import type { ScreenQuery } from '@/app/screen/attach-screen'
import type { ScreenEnv } from '@/app/screen/screen-env'
import { unpagedMarks } from '@/common/paged-list'
import type { OthersProfile } from '@/common/api/user-page'
import { createSubmit } from '@/common/submit'
import { createPostPages, postRoute, relationAfter, sendFollow, showInColumns, type PagedColumns, type TiledPost } from '@/posts'
import { memberPageFollowLabel } from '@/social/follow-labels'
import { chatRoute, genderIcon, messagingOffered } from '@/social/member-card'

export const REPORT_TITLE = '举报并拉黑'
export const REPORT_DONE = '提交成功！'

/**
 * The profile is null until the first reply arrives, and its fields are optional, so readers must
 * cope with either gap.
 */
export interface MemberPageState extends PagedColumns {
  memberId: string
  profile: Partial<OthersProfile> | null
  chatOffered: boolean
}

export function createMemberPageModel(env: ScreenEnv) {
  const { api, util, platform } = env
  // Only assignments to the top-level fields are tracked: a change inside the profile or a list
  // redraws nothing, so those values are replaced whole.
  const state = shallowReactive<MemberPageState>({
    memberId: '',
    profile: null,
    chatOffered: false,
    ...unpagedMarks(),
    posts: [],
    left: [],
    right: [],
  })

  const following = createSubmit(env.timers)

  async function loadProfile(): Promise<void> {
    state.profile = await api.user.userInfoOthers(state.memberId)
  }

  // The member's ID is read when a page is asked for, not when the list is built, so it must be
  // set before the first load. The paging marks live in the same state object as the posts and
  // columns.
  const posts = createPostPages(env, {
    askPage: (page) => api.user.userInfoOthersPost(state.memberId, page),
    shown: () => state.posts,
    show: (list) => showInColumns(state, list),
    marks: state,
  })

  // Before the profile arrives this yields an empty object, so the label and icon helpers receive
  // undefined instead of the read throwing.
  const profile = (): Partial<OthersProfile> => state.profile ?? {}
  const withMember = (query: Record<string, QueryValue>) => ({ id: state.memberId, ...query })

  return {
    state,

    onLoad(query: ScreenQuery): void {
      // The ID comes first: the page request on the next line already reads it.
      state.memberId = decodeQueryValue(query.id)
      void posts.first()
    },

    onShow(): void {
      // Read again at each showing, so a switch changed in storage while the member was on another
      // screen takes effect on return.
      state.chatOffered = messagingOffered(platform.storage)
      void loadProfile()
    },

    onPostsBottom(): void {
      void posts.next()
    },

    followLabel: (): string => memberPageFollowLabel(profile().follow_status),

    /** The label shows the reply at once; the counts follow the server: the profile is loaded again. */
    follow(): Promise<void> {
      return following.run(async (whileOpen) => {
        // One snapshot serves the whole call: the status that is sent is also the one the new
        // relation is worked out from. Without a profile there is no status to start from, so the
        // tap does nothing.
        const profile = state.profile
        if (profile === null) return
        const sent = await whileOpen(sendFollow(api, Number(state.memberId), profile.follow_status))
        if (!sent) return
        // A copy, since writing the status into the existing object would not redraw the button.
        state.profile = { ...profile, follow_status: relationAfter(profile.follow_status, sent) }
        void loadProfile()
      })
    },
    followBusy: (): boolean => following.busy,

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
