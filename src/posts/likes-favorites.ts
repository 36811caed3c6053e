// Who liked or favourited a post, page by page (shown to the post's author only).
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { LikeFavoriteEntry } from '@/common/api/post'
import { mergePage } from './tiles'

export const likeFavoriteText = (entry: Pick<LikeFavoriteEntry, 'action_type'>): string =>
  entry.action_type === 'favorite' ? '收藏了你的动态' : '赞了你的动态'

export function createLikeFavoriteList(env: Pick<ScreenEnv, 'api'>, postId: () => number | null) {
  const state = reactive({ entries: [] as LikeFavoriteEntry[], page: 1 })

  async function load(kind: 1 | 2): Promise<void> {
    const id = postId()
    if (id === null) return
    if (kind === 1) state.page = 1
    const reply = await env.api.post.postLikeFavoriteComment(id, state.page)
    if (postId() !== id) return
    const merged = mergePage(kind === 1 ? 'first' : 'next', state.entries, reply?.data ?? [])
    if (merged === null) state.page -= 1
    else state.entries = merged
  }

  return {
    state,
    load,
    nextPage(): Promise<void> {
      state.page += 1
      return load(2)
    },
  }
}

export type LikeFavoriteList = ReturnType<typeof createLikeFavoriteList>
