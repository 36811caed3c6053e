// Development pages: stand-ins for the package downloads and the store page, and, with faults
// on, the controls that tests use to arm faults, change settings and make a post on the spot (to
// delete or change one without touching the seeded community).
import type { FastifyInstance } from 'fastify'
import type { RouteModule, ServerContext } from '../context'
import { nowSeconds } from '../context'
import { devEndpoints } from '../dev-endpoints'
import { ok, refuse } from '../http/envelope'
import { parseFault } from '../http/faults'
import { readFields, readSubset } from '../http/read-fields'
import { seedPicturePath } from '../media/seed-paths'
import { createPostStore } from '../posts/store'

/**
 * Exact names only. The requested name is also written into the content-disposition header, and
 * this check keeps quotes and other stray characters out of it.
 */
const DOWNLOADS = new Set(['quillo.apk', 'quillo.wgt'])

export const DOWNLOAD_BODY = 'Quillo 开发服务器：这里不提供真实的安装包。\n'

const STORE_PAGE = '<!doctype html><meta charset="utf-8"><title>Quillo</title><p>Quillo 应用商店页面（开发占位）</p>'

export const devRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { name: string } }>('/dev/download/:name', async (request, reply) => {
    const { name } = request.params
    if (!DOWNLOADS.has(name)) return reply.callNotFound()
    // Either name gets the same short text; the attachment header makes a browser save it instead
    // of showing it.
    return reply
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(Buffer.from(DOWNLOAD_BODY))
  })

  app.get('/dev/store', async (_request, reply) => reply.type('text/html; charset=utf-8').send(STORE_PAGE))

  // Decided once, while routes are registered: without ctx.faults the control paths do not exist
  // at all.
  if (ctx.faults) registerControls(app, ctx)
}

function registerControls(app: FastifyInstance, ctx: ServerContext): void {
  // The assertion holds because devRoutes calls this function only after finding ctx.faults set.
  const faults = ctx.faults!
  app.post(devEndpoints.armFault.path, async (request) => {
    const fault = parseFault(request.body)
    faults.arm(fault)
    // Answers with the fault as parsed, so a test sees what was armed rather than what it sent.
    return ok(fault)
  })

  app.delete(devEndpoints.clearFaults.path, async () => {
    faults.clear()
    return ok(null)
  })

  app.post(devEndpoints.settings.path, async (request) => {
    ctx.settings.set(readSubset(devEndpoints.settings, request.body))
    // Read after the change, so the reply holds the new values along with the settings that were
    // left alone.
    return ok(ctx.settings.all())
  })

  const posts = createPostStore(ctx.db)
  app.post(devEndpoints.makePost.path, async (request) => {
    const { user_id: userId, title, content } = readFields(devEndpoints.makePost.fields, request.body)
    // The author comes from the body, not from a login, so the member is looked up before a post
    // is written in that name.
    if (!ctx.members.byId(userId)) throw refuse('用户不存在')
    // Two seed pictures are fixed here, so a test gets an image post without uploading anything.
    const mediaUrl = [seedPicturePath('craft', 1), seedPicturePath('pet', 2)]
    const postId = posts.insertPost({ userId, title, content, mediaType: 'image', mediaUrl, createdAt: nowSeconds(ctx) })
    return ok({ post_id: postId })
  })
}
