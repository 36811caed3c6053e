// The editor fills the form once from the post's stored values. The "partial" audience is not
// among them: it stays empty until the member chooses "部分好友" again.
import type { PostFeedback } from '@/common/api/post-publish'
import { isVisibility, type ComposeState } from './compose-state'

export function fillFromPost(state: ComposeState, { info, userlistmention }: PostFeedback): void {
  state.title = info.title ?? ''
  state.content = info.content ?? ''
  const stored = info.media_url ?? ''
  if (info.media_type === 'image') {
    state.selectedImages = stored.split(',').filter((path) => path !== '')
    state.selectedVideo = null
  } else {
    state.selectedImages = []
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
