// Area "index", the feed's side: post categories with their sub-categories and the classroom.
// Both are open to guests. The classroom links point at a development page of this server.
import type { RouteModule } from '../context'
import { createCategoryStore } from '../db/categories'
import { SEED_COURSES } from '../db/seed/classroom'
import { ok } from '../http/envelope'
import { absoluteUrl } from './index'
import { pageReply } from './post'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export const indexFeedRoutes: RouteModule = (app, ctx) => {
  const categories = createCategoryStore(ctx.db)
  const guestsToo = { preHandler: ctx.auth.optional }

  app.post('/api/index/category', guestsToo, async () => ok(categories.tree()))

  app.post('/api/index/classroom', guestsToo, async () => {
    const courses = SEED_COURSES.map(({ name, image, attendtime, link }) => ({
      name,
      image,
      attendtime,
      tencent_link: absoluteUrl(ctx.publicBase, link),
    }))
    return ok(pageReply(courses, 1, courses.length))
  })

  // Stands in for the online class that "开始学习" opens.
  app.get<{ Params: { id: string } }>('/dev/classroom/:id', async (request, reply) => {
    const course = SEED_COURSES.find((candidate) => String(candidate.id) === request.params.id)
    if (!course) return reply.callNotFound()
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${escapeHtml(course.name)}</title><p>在线课堂（开发占位）</p>` +
          `<h1>${escapeHtml(course.name)}</h1><p>${escapeHtml(course.attendtime)}</p>`,
      )
  })
}
