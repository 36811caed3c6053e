// Development control, with faults on only: a post made on the spot, so a test can delete or
// change one without touching the seeded community.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { nowSeconds } from '../context'
import { ok, refuse } from '../http/envelope'
import { Fields } from '../http/fields'
import { seedPicturePath } from '../media/seed-paths'

export function registerPostControls(app: FastifyInstance, ctx: ServerContext): void {
  const insert = ctx.db.prepare(`INSERT INTO posts
    (user_id, category_id, title, content, media_type, media_url, visibility, created_at, updated_at)
    VALUES (?, (SELECT MIN(id) FROM categories), ?, ?, 'image', ?, 'public', ?, ?)`)

  app.post('/__dev/posts', async (request) => {
    const fields = Fields.of(request.body)
    const userId = fields.id('user_id', '用户')
    const title = fields.text('title', { label: '标题', max: 50 })
    const content = fields.text('content', { label: '内容', max: 500, required: false })
    if (!ctx.members.byId(userId)) throw refuse('用户不存在')
    const at = nowSeconds(ctx)
    const media = JSON.stringify([seedPicturePath('craft', 1), seedPicturePath('pet', 2)])
    const { lastInsertRowid } = insert.run(userId, title, content, media, at, at)
    return ok({ post_id: Number(lastInsertRowid) })
  })
}
