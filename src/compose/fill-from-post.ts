// The editor fills the form once from the post's stored values, leaving alone what the member
// changed while they came. The "partial" audience is not among them: it stays empty until the
// member chooses "部分好友" again.
import type { PostFeedback } from '@/common/api/post-publish'
import { initialComposeState, isVisibility, pictureSlot, type ComposeState } from './compose-state'

export function fillFromPost(state: ComposeState, { info, userlistmention }: PostFeedback): void {
  state.title = info.title ?? ''
  state.content = info.content ?? ''
  const stored = info.media_url ?? ''
  if (info.media_type === 'image') {
    state.pictures = stored
      .split(',')
      .filter((path) => path !== '')
      .map((path) => pictureSlot(path))
    state.selectedVideo = null
  } else {
    state.pictures = []
    state.selectedVideo = stored === '' ? null : { url: stored, cover: '' }
  }
  state.category = { id: Number(info.category_id), name: info.category_name ?? '' }
  state.address = info.address ?? ''
  state.latlong = info.latlong ?? ''
  state.visibility = isVisibility(info.visibility) ? info.visibility : 'public'
  if (userlistmention?.length) {
    state.mentionNames = userlistmention.map((member) => member.nickname)
    state.mentioned_user_ids = userlistmention.map((member) => Number(member.user_id))
  }
}

// The fields the stored values fill, each group taken whole or left whole.
const FILLED_GROUPS: readonly (readonly (keyof ComposeState)[])[] = [
  ['title'],
  ['content'],
  ['pictures', 'selectedVideo', 'videoUploading'],
  ['category'],
  ['address', 'latlong'],
  ['visibility'],
  ['mentioned_user_ids', 'mentionNames'],
]

/** What each group of fields holds, to tell later whether the member has touched it. */
export type FormSnapshot = readonly string[]

export const snapshotOf = (state: ComposeState): FormSnapshot =>
  FILLED_GROUPS.map((group) => JSON.stringify(group.map((field) => state[field])))

/**
 * The stored values, for the fields the member has left as they were when the screen opened:
 * a title typed or a place chosen while the reply was on its way stays.
 */
export function fillUntouched(state: ComposeState, opened: FormSnapshot, feedback: PostFeedback): void {
  const stored = initialComposeState()
  fillFromPost(stored, feedback)
  const now = snapshotOf(state)
  FILLED_GROUPS.forEach((group, index) => {
    if (now[index] !== opened[index]) return
    for (const field of group) Object.assign(state, { [field]: stored[field] })
  })
}
