// The development server: the app's HTTP contract over one SQLite file, with stored media,
// video frames and (optionally) fault controls for tests.
import fs from 'node:fs'
import path from 'node:path'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import type { ReplyWatch, RouteModule, ServerContext } from './context'
import { checkpointInBackground } from './db/background-checkpoints'
import type { Db } from './db/connection'
import { createMemberStore } from './db/members'
import { serverSecret } from './db/meta'
import { prepareDatabase } from './db/prepare'
import { createSessionStore } from './db/sessions'
import { createSettingsStore } from './db/settings'
import { installAuth } from './http/auth'
import { answerClientError, installErrorHandling } from './http/errors'
import { createFaultBoard, installFaultHook } from './http/faults'
import { normaliseUrl } from './http/url'
import { installedFrameMaker } from './media/ffmpeg'
import { createFrameService, frameCacheDir, type FrameMaker } from './media/frames'
import { renderSeedFramesInBackground } from './media/seed-frames'
import { createSeedMedia } from './media/seed-media'
import { createMediaStorage } from './media/storage'
import { chatRoutes } from './routes/chat'
import { noticeRoutes } from './routes/notice'
import { groupsExamineRoutes } from './routes/groups-examine'
import { commonRoutes } from './routes/common'
import { devRoutes } from './routes/dev'
import { indexRoutes } from './routes/index'
import { indexAgreementRoutes } from './routes/index-agreement'
import { indexFeedRoutes } from './routes/index-feed'
import { mediaRoutes } from './routes/media'
import { postRoutes } from './routes/post'
import { postVideoRoutes } from './routes/post-video'
import { postPublishRoutes } from './routes/post-publish'
import { groupRoutes } from './routes/groups'
import { userFriendRoutes } from './routes/user-friends'
import { smsRoutes } from './routes/sms'
import { userRoutes } from './routes/user'
import { userAccountRoutes } from './routes/user-account'
import { userRelationRoutes } from './routes/user-relations'
import { userPageRoutes } from './routes/user-page'
import { userShareRoutes } from './routes/user-share'
import { scoreRoutes } from './routes/score'
import { userSignRoutes } from './routes/user-sign'
import { goodsRoutes } from './routes/goods'
import { levelConfigRoutes } from './routes/level-config'
import { devPayRoutes } from './routes/dev-pay'
import { createSmsCodes, printSmsCode } from './sms/codes'

export interface ServerOptions {
  /** Holds the SQLite file and the stored media. */
  dataDir: string
  /** A built browser app, served under /app/. */
  appDir?: string
  /** Development setting: every SMS code is this one (6 digits). */
  fixedSmsCode?: string
  /** Turns on /__dev/faults and /__dev/settings. */
  faults?: boolean
  logger?: boolean
  /** The server's own base address for absolute addresses it hands out; default http://127.0.0.1:8787/. */
  publicBase?: string
  /** Seeds a new database with the demo community; default true. */
  seed?: boolean
  /** Cuts video frames; default the packaged ffmpeg, else the one on PATH. null: posters only. */
  frameMaker?: FrameMaker | null
  /** Makes the seed videos' frames in the background from the start (the real server). */
  renderSeedFrames?: boolean
  /** Sees every reply body as sent (tests hold the replies to the endpoint descriptions with it). */
  onReply?: ReplyWatch
  /** Copies the database's log back in a worker thread instead of on the requests (the real server). */
  backgroundCheckpoints?: boolean
}

export const DEFAULT_PUBLIC_BASE = 'http://127.0.0.1:8787/'

const ROUTE_MODULES: RouteModule[] = [
  indexRoutes,
  smsRoutes,
  userRoutes,
  commonRoutes,
  mediaRoutes,
  devRoutes,
  indexFeedRoutes,
  postRoutes,
  userRelationRoutes,
  indexAgreementRoutes,
  userAccountRoutes,
  postVideoRoutes,
  userPageRoutes,
  userShareRoutes,
  postPublishRoutes,
  userFriendRoutes,
  groupRoutes,
  scoreRoutes,
  userSignRoutes,
  goodsRoutes,
  levelConfigRoutes,
  devPayRoutes,
  chatRoutes,
  noticeRoutes,
  groupsExamineRoutes,
]

interface Resolved {
  dataDir: string
  appDir?: string
  publicBase: string
  frameMaker: FrameMaker | undefined
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const appDir = options.appDir && path.resolve(options.appDir)
  if (appDir && !fs.existsSync(path.join(appDir, 'index.html'))) throw new Error(`no index.html in ${appDir}`)
  const resolved: Resolved = {
    dataDir: path.resolve(options.dataDir),
    appDir,
    publicBase: (options.publicBase ?? DEFAULT_PUBLIC_BASE).replace(/\/*$/, '/'),
    frameMaker: options.frameMaker === undefined ? await installedFrameMaker() : (options.frameMaker ?? undefined),
  }
  const db = prepareDatabase(resolved.dataDir, { seed: options.seed })
  try {
    return await assemble(options, resolved, db)
  } catch (error) {
    db.close()
    throw error
  }
}

async function assemble(options: ServerOptions, resolved: Resolved, db: Db): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    rewriteUrl: (request) => normaliseUrl(request.url ?? '/'),
    clientErrorHandler: answerClientError,
  })
  const storage = createMediaStorage(resolved.dataDir)
  const frames = createFrameService({ cacheDir: frameCacheDir(resolved.dataDir), maker: resolved.frameMaker })
  const checkpoints = options.backgroundCheckpoints ? checkpointInBackground(db) : undefined
  app.addHook('onClose', async () => {
    frames.close()
    await checkpoints?.stop()
    db.close()
  })

  const now = () => Date.now()
  const sessions = createSessionStore(db)
  const ctx: ServerContext = {
    db,
    settings: createSettingsStore(db),
    members: createMemberStore(db),
    sessions,
    auth: installAuth(app, sessions, () => Math.floor(now() / 1000)),
    sms: createSmsCodes({ db, secret: serverSecret(db, 'sms'), now, fixedCode: options.fixedSmsCode, deliver: printSmsCode }),
    storage,
    seedMedia: createSeedMedia(storage),
    frames,
    faults: options.faults ? createFaultBoard() : undefined,
    publicBase: resolved.publicBase,
    imSecret: serverSecret(db, 'im'),
    now,
    onReply: options.onReply,
  }

  installErrorHandling(app)
  const onReply = options.onReply
  if (onReply) {
    app.addHook('onSend', async (request, _reply, payload) => {
      if (typeof payload === 'string') onReply({ method: request.method, url: request.url, body: payload })
      return payload
    })
  }
  // The browser build runs on another origin during development.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type', 'accept-language'],
  })
  // After CORS, so a browser can read the replies of armed faults.
  if (ctx.faults) installFaultHook(app, ctx.faults)
  await app.register(formbody)
  // The upload sets its own limits and refuses an oversized file itself (see http/upload-body.ts).
  await app.register(multipart, { throwFileSizeLimit: false })
  await app.register(fastifyStatic, { root: storage.root, serve: false })
  if (resolved.appDir) {
    await app.register(fastifyStatic, { root: resolved.appDir, prefix: '/app/', decorateReply: false })
    app.get('/app', (_request, reply) => reply.redirect('/app/'))
  }
  for (const register of ROUTE_MODULES) register(app, ctx)
  if (options.renderSeedFrames) renderSeedFramesInBackground(ctx)
  return app
}
