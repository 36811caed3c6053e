// Stored media under "/uploads/...", standing in for the object store: files only from inside the
// media folder, by checked path; "?x-oss-process=video/snapshot,t_<ms>" on a video gives a frame.
import fs from 'node:fs'
import type { RouteModule } from '../context'
import { failure } from '../http/envelope'
import { snapshotTime } from '../media/frames'
import { isVideoPath } from '../media/sniff'
import { UPLOADS_PREFIX } from '../media/storage'

export const MSG_NO_FILE = '文件不存在'

const isFile = (absolute: string) =>
  fs.promises.stat(absolute).then(
    (stat) => stat.isFile(),
    () => false,
  )

export const mediaRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>('/uploads/*', async (request, reply) => {
    const relPath = UPLOADS_PREFIX + request.params['*']
    const absolute = ctx.storage.resolve(relPath)
    if (!absolute) return reply.code(404).send(failure(MSG_NO_FILE))
    const present = (await isFile(absolute)) || (await ctx.seedMedia.ensure(relPath, absolute))
    if (!present) return reply.code(404).send(failure(MSG_NO_FILE))

    const time = isVideoPath(relPath) ? snapshotTime(request.query['x-oss-process']) : undefined
    if (time !== undefined) {
      const frame = await ctx.frames.frame(absolute, time)
      return reply.type(frame.type).header('cache-control', 'public, max-age=3600').send(frame.body)
    }
    return reply.sendFile(relPath, ctx.storage.root)
  })
}
