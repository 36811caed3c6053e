// Area "index", the feed's side: post categories with their sub-categories and the classroom.
// Both are open to guests. The classroom links point at a development page of this server.
import type { RouteModule } from '../context'
import type { Db } from '../db/connection'
import { SEED_COURSES } from '../db/seed/classroom'
import { ok } from '../http/envelope'
import { absoluteUrl } from './index'
import { pageReply } from './post'

interface CategoryRow {
  id: number
  parent_id: number
  name: string
  flag: string
  flag_text: string
  type: string
  type_text: string
}

interface CategoryRecord extends Omit<CategoryRow, 'parent_id'> {
  junior: CategoryRecord[]
}

function categoryTree(db: Db): CategoryRecord[] {
  const rows = db
    .prepare('SELECT id, parent_id, name, flag, flag_text, type, type_text FROM categories ORDER BY sort, id')
    .all() as CategoryRow[]
  const record = ({ parent_id: _parent, ...row }: CategoryRow): CategoryRecord => ({
    ...row,
    junior: rows.filter((child) => child.parent_id === row.id).map(record),
  })
  return rows.filter((row) => row.parent_id === 0).map(record)
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export const indexFeedRoutes: RouteModule = (app, ctx) => {
  const guestsToo = { preHandler: ctx.auth.optional }

  app.post('/api/index/category', guestsToo, async () => ok(categoryTree(ctx.db)))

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
