// The development chat service: one WebSocket per client at /im, speaking JSON frames.
import websocket from '@fastify/websocket'
import type { RouteModule } from '../context'
import { createHub } from '../chat/hub'
import { createChatService, type ChatService } from '../chat/service'
import { MAX_FRAME_CHARS, runChatSession } from '../chat/session'
import { watchFrames } from '../chat/watch-frames'
import { writePerTick } from '../chat/write-per-tick'

declare module 'fastify' {
  interface FastifyInstance {
    chatService: ChatService
  }
}

export const CHAT_PATH = '/im'
const SEED_UPLOADS = 'uploads/seed/'

export const chatRoutes: RouteModule = (app, ctx) => {
  const hub = createHub()
  const uploadKind = ctx.db.prepare('SELECT kind FROM uploads WHERE url = ?')
  const service = createChatService({
    db: ctx.db,
    members: ctx.members,
    nowSeconds: () => Math.floor(ctx.now() / 1000),
    isUpload: (url, kind) =>
      url.startsWith(SEED_UPLOADS) || (uploadKind.get(url) as { kind: string } | undefined)?.kind === kind,
    push: hub.push,
  })
  // The group areas add members through the service, which tells their clients.
  app.decorate('chatService', service)
  void app.register(async (scope) => {
    // Frames are UTF-16 text of at most MAX_FRAME_CHARS; 4 bytes a character bounds the bytes.
    await scope.register(websocket, { options: { maxPayload: MAX_FRAME_CHARS * 4 } })
    scope.get(CHAT_PATH, { websocket: true }, (socket, request) => {
      writePerTick(socket, request.raw.socket)
      if (ctx.onReply) watchFrames(socket, CHAT_PATH, ctx.onReply)
      runChatSession(socket, {
        service,
        hub,
        members: ctx.members,
        imSecret: ctx.imSecret,
        nowMs: ctx.now,
        log: (error) => app.log.error(error),
      })
    })
  })
}
