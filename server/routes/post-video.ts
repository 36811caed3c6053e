// GET /api/post/video: the video posts of the two full-screen players, as one long page. The
// order is the server's own and stable (newest first, then by id); the requested post stays
// wherever it falls, the app moves it to the front itself. Open to guests; honours visibility.
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { Fields } from '../http/fields'
import { createPostStore } from '../posts/store'
import { pageReply } from './post'

export const VIDEO_LIST_MAX_LIMIT = 10000
const MAX_PAGE = 100_000

export const postVideoRoutes: RouteModule = (app, ctx) => {
  const store = createPostStore(ctx.db)

  app.get('/api/post/video', { preHandler: ctx.auth.optional }, async (request) => {
    const fields = Fields.of(request.query)
    // The opened post is the app's concern; a malformed one is still refused.
    if (fields.has('post_id') && fields.raw('post_id', { label: '动态' }) !== '') fields.id('post_id', '动态')
    const page = fields.integer('page', { label: '页码', min: 1, max: MAX_PAGE, fallback: 1 })
    const limit = fields.integer('limit', { label: '数量', min: 1, max: VIDEO_LIST_MAX_LIMIT, fallback: 20 })
    return ok(pageReply(store.videos(request.memberId, page, limit), page, limit))
  })
}
