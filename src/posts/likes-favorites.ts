// Who liked or favourited a post, page by page (shown to the post's author only).
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { LikeFavoriteEntry } from '@/common/api/post'
import { createPagedList, unpagedMarks } from '@/common/paged-list'

export const likeFavoriteText = (entry: Pick<LikeFavoriteEntry, 'action_type'>): string =>
  entry.action_type === 'favorite' ? '收藏了你的动态' : '赞了你的动态'

/** A member likes and favourites a post once each: the member and the kind name an entry. */
const entryKey = (entry: LikeFavoriteEntry) => `${entry.user_id}|${likeFavoriteText(entry)}`

export function createLikeFavoriteList(env: Pick<ScreenEnv, 'api' | 'timers'>, postId: () => number | null) {
  const state = reactive({ entries: [] as LikeFavoriteEntry[], ...unpagedMarks() })
  const pages = createPagedList({
    askPage: (page) => env.api.post.postLikeFavoriteComment(postId() ?? 0, page),
    rows: (reply) => reply.data,
    key: entryKey,
    shown: () => state.entries,
    show: (entries) => (state.entries = entries),
    screen: env.timers,
    scope: () => String(postId()),
    marks: state,
  })

  async function load(kind: 1 | 2): Promise<void> {
    if (postId() === null) return
    await pages.load(kind === 1 ? 'first' : 'next')
  }

  return {
    state,
    load,
    nextPage: (): Promise<void> => load(2),
  }
}

export type LikeFavoriteList = ReturnType<typeof createLikeFavoriteList>
