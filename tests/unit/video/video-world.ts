// A fake server for the two video screens: the GET video list beside the post endpoints, a
// recording of what each player was told, and a stored login for the viewer.
import type { Post } from '@/common/api/post'
import type { DeviceInfo, HttpOutcome, HttpRequest, VideoControl } from '@/platform/types'
import { createFakeServer } from '../../fakes/server'
import { post } from '../posts/fixtures'

export const VIEWER = 42

/** A video post by member 100 + id, or by the viewer when `own`. */
export const video = (id: number, extra: Partial<Post> = {}): Post =>
  post(id, { media_type: 'video', media_url: [`uploads/v/${id}.mp4`], ...extra })

export const videos = (ids: number[]): Post[] => ids.map((id) => video(id))

export interface WorldOptions {
  list?: Post[]
  /** What the video list call answers instead of the list. */
  listReply?: (req: HttpRequest) => HttpOutcome
  info?: Partial<DeviceInfo>
  loggedIn?: boolean
}

export function videoWorld(options: WorldOptions = {}) {
  const server = createFakeServer()
    .on('/api/post/postDetailComment', () => ({ data: [] }))
    .on('/api/post/postLikeFavoriteComment', () => ({ data: [] }))
    .on('/api/post/like', () => null)
    .on('/api/post/favorite', () => null)
    .on('/api/user/follow', () => null)
  const { platform } = server.env
  let list = options.list ?? videos([1, 2, 3])
  const listCalls: URL[] = []
  const answerPosts = platform.answers.http
  platform.answers.http = (req) => {
    const url = new URL(req.url)
    if (!url.pathname.endsWith('/api/post/video')) return answerPosts(req)
    listCalls.push(url)
    return options.listReply?.(req) ?? { kind: 'reply', status: 200, body: { code: 1, msg: '', data: { data: list } } }
  }
  platform.answers.info = { ...platform.answers.info, ...options.info }
  if (options.loggedIn !== false) platform.storage.set('user', { id: VIEWER, token: 'tok', tencent_account: 'user42' })

  /** Every command given to a player, as "<id> <command>". */
  const told: string[] = []
  /** Players whose start the platform refuses, as a browser does before the first touch. */
  const refusing = new Set<string>()
  const player = (id: string): VideoControl => ({
    play: (refused) => {
      told.push(`${id} play`)
      if (refusing.has(id)) refused?.()
    },
    pause: () => void told.push(`${id} pause`),
    stop: () => void told.push(`${id} stop`),
    seek: (seconds) => void told.push(`${id} seek ${seconds}`),
    exitFullScreen: () => void told.push(`${id} exitFullScreen`),
  })

  return {
    server,
    env: { ...server.env, player },
    told,
    /** What was told since the last call, and forget it. */
    drainTold: () => told.splice(0),
    listCalls,
    setList: (next: Post[]) => void (list = next),
    refuseStarts: (...ids: string[]) => ids.forEach((id) => refusing.add(id)),
    allowStarts: () => refusing.clear(),
  }
}
