// What every route module is handed: the database and the services built on it.
import type { FastifyInstance } from 'fastify'
import type { Db } from './db/connection'
import type { MemberStore } from './db/members'
import type { SessionStore } from './db/sessions'
import type { SettingsStore } from './db/settings'
import type { Auth } from './http/auth'
import type { FaultBoard } from './http/faults'
import type { FrameService } from './media/frames'
import type { SeedMedia } from './media/seed-media'
import type { MediaStorage } from './media/storage'
import type { SmsCodes } from './sms/codes'

export interface ServerContext {
  db: Db
  settings: SettingsStore
  members: MemberStore
  sessions: SessionStore
  auth: Auth
  sms: SmsCodes
  storage: MediaStorage
  seedMedia: SeedMedia
  frames: FrameService
  /** Present only when the fault controls are on. */
  faults?: FaultBoard
  /** The server's own base address, ending in "/"; absolute addresses are made from it. */
  publicBase: string
  /** Secret for the development messaging signatures. */
  imSecret: Buffer
  /** Milliseconds since 1970. */
  now: () => number
  /** Sees every reply sent, HTTP bodies and chat frames (the tests' hold on the descriptions). */
  onReply?: ReplyWatch
}

export type ReplyWatch = (reply: { method: string; url: string; body: unknown; channel?: object }) => void

export const nowSeconds = (ctx: Pick<ServerContext, 'now'>): number => Math.floor(ctx.now() / 1000)

/** One module per area of the app's API; each registers its own paths. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void
