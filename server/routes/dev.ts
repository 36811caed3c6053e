// Development pages: stand-ins for the package downloads and the store page, and, with faults
// on, the controls that tests use to arm faults, change settings and make a post on the spot (to
// delete or change one without touching the seeded community).
import type { FastifyInstance } from 'fastify'
import type { RouteModule, ServerContext } from '../context'
import { nowSeconds } from '../context'
import { isSettingKey, isSettingValue, type Settings } from '../db/settings'
import { ok, refuse } from '../http/envelope'
import { parseFault } from '../http/faults'
import { Fields } from '../http/fields'
import { seedPicturePath } from '../media/seed-paths'
import { createPostStore } from '../posts/store'

const DOWNLOADS = new Set(['quillo.apk', 'quillo.wgt'])

export const DOWNLOAD_BODY = 'Quillo 开发服务器：这里不提供真实的安装包。\n'

const STORE_PAGE = '<!doctype html><meta charset="utf-8"><title>Quillo</title><p>Quillo 应用商店页面（开发占位）</p>'

export const devRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { name: string } }>('/dev/download/:name', async (request, reply) => {
    const { name } = request.params
    if (!DOWNLOADS.has(name)) return reply.callNotFound()
    return reply
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(Buffer.from(DOWNLOAD_BODY))
  })

  app.get('/dev/store', async (_request, reply) => reply.type('text/html; charset=utf-8').send(STORE_PAGE))

  if (ctx.faults) registerControls(app, ctx)
}

function readSettings(body: unknown): Partial<Settings> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refuse('设置格式不正确')
  const values: Partial<Settings> = {}
  for (const [key, value] of Object.entries(body)) {
    if (!isSettingKey(key)) throw refuse(`未知的设置项：${key}`)
    if (!isSettingValue(value)) throw refuse(`设置项 ${key} 的值不正确`)
    values[key] = value
  }
  return values
}

function registerControls(app: FastifyInstance, ctx: ServerContext): void {
  const faults = ctx.faults!
  app.post('/__dev/faults', async (request) => {
    const fault = parseFault(request.body)
    faults.arm(fault)
    return ok(fault)
  })

  app.delete('/__dev/faults', async () => {
    faults.clear()
    return ok(null)
  })

  app.post('/__dev/settings', async (request) => {
    ctx.settings.set(readSettings(request.body))
    return ok(ctx.settings.all())
  })

  const posts = createPostStore(ctx.db)
  app.post('/__dev/posts', async (request) => {
    const fields = Fields.of(request.body)
    const userId = fields.id('user_id', '用户')
    const title = fields.text('title', { label: '标题', max: 50 })
    const content = fields.text('content', { label: '内容', max: 500, required: false })
    if (!ctx.members.byId(userId)) throw refuse('用户不存在')
    const mediaUrl = [seedPicturePath('craft', 1), seedPicturePath('pet', 2)]
    const postId = posts.insertPost({ userId, title, content, mediaType: 'image', mediaUrl, createdAt: nowSeconds(ctx) })
    return ok({ post_id: postId })
  })
}
