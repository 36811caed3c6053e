// With --writes: the checker's own picture, a private post made from it, a comment on that post,
// and then both removed again. Nothing else on the server is touched.
import { endpoints as e } from '../../src/common/contract/endpoints'
import { judged, skipped, type Caller } from './call'
import type { Walker } from './walk'

/** A 1×1 PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function upload(w: Walker, caller: Caller): Promise<string | undefined> {
  const form = new FormData()
  // The app sends its token as a field ahead of the file.
  form.append('token', caller.token)
  form.append(e.upload.file.field, new Blob([new Uint8Array(PIXEL)], { type: 'image/png' }), 'check-server.png')
  const started = performance.now()
  let text: string
  try {
    const base = caller.base.endsWith('/') ? caller.base : caller.base + '/'
    const response = await fetch(base + e.upload.path, { method: 'POST', headers: { token: caller.token }, body: form, signal: AbortSignal.timeout(20_000) })
    text = await response.text()
  } catch (error) {
    w.record({ name: e.upload.path, verdict: 'unreachable', mismatches: [], note: (error as Error).message, ms: Math.round(performance.now() - started) })
    return undefined
  }
  const result = judged(e.upload.path, e.upload, text, Math.round(performance.now() - started))
  w.record(result)
  return result.verdict === 'ok' ? (result.data as { url: string }).url : undefined
}

export async function writeOwnPost(w: Walker, caller: Caller, categoryId: number | undefined): Promise<void> {
  const url = await upload(w, caller)
  if (url === undefined || categoryId === undefined) {
    for (const described of [e.create, e.feedback, e.postCommentSave, e.delPostComment, e.delPost]) {
      w.record(skipped(described, categoryId === undefined ? 'no category to post in' : 'the upload failed'))
    }
    return
  }
  const created = await w.read(e.create, {
    category_id: categoryId,
    title: '接口检查',
    content: '接口检查发布的动态，随即删除。',
    media_type: 'image',
    media_url: url,
    // Only the checker's member ever sees it.
    visibility: 'private',
    mentioned_user_ids: '',
    mentioned_root_user_ids: '',
    address: '',
    latlong: '',
  })
  if (!created) return
  const post_id = created.post_id
  await w.read(e.feedback, { post_id }, 'own post')
  const saved = await w.read(e.postCommentSave, { post_id, content: '接口检查的评论', root_comment_id: '', parent_id: '', reply: '' })
  if (saved) await w.read(e.delPostComment, { comment_id: saved.datac.comment_id })
  await w.read(e.delPost, { post_id })
}
