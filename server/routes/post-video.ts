// GET /api/post/video: the video posts of the two full-screen players, as one long page. The
// order is the server's own and stable (newest first, then by id); the requested post stays
// wherever it falls, the app moves it to the front itself. Open to guests; honours visibility.
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { readFields } from '../http/read-fields'
import { createPostStore } from '../posts/store'
import { pageReply } from './post'
import { postEndpoints } from '../../src/common/contract/post'

export { VIDEO_LIST_MAX_LIMIT } from '../../src/common/contract/post'

export const postVideoRoutes: RouteModule = (app, ctx) => {
  const store = createPostStore(ctx.db)

  app.get('/api/post/video', { preHandler: ctx.auth.optional }, async (request) => {
    // The opened post is the app's concern; a malformed one is still refused.
    const { page, limit } = readFields(postEndpoints.video.fields, request.query)
    return ok(pageReply(store.videos(request.memberId, page, limit), page, limit))
  })
}
