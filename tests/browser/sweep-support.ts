// Opening a screen for a sweep: the seed's records a screen needs, and the screen opened as a
// guest or as the demo member (through the home feed once chat has signed in, where it needs chat).
import type { SessionUser } from '../../src/common/types'
import type { Messaging } from '../../src/messaging/types'
import { userSig } from './chat-support'
import { callAs, HOME } from './posts-support'
import { openApp, serverLogin, type AppUnderTest } from './support/app'
import { eventually } from './support/wait'

export interface Screen {
  route: string
  /** Opened as the demo member (with the chat signature) rather than as a guest. */
  member?: boolean
  /** Shown once the screen has its content. */
  ready: string
  /** Opened from the home feed once chat is signed in, as a member gets there. */
  afterChatLogin?: boolean
}

export interface Seeded {
  picturePost: number
  videoPost: number
  author: number
  goods: number
  order: number
  partner: string
  group: string
}

export interface SweepSession {
  seeded: Seeded
  demo: SessionUser
  demoSig: string
}

/** The demo member, the chat signature and the seed's records the screens open with. */
export async function sweepSession(): Promise<SweepSession> {
  const demo = await serverLogin()
  const demoSig = await userSig(demo)
  const feed = await callAs<{ data: { post_id: number; media_type: string; comment_count: number; user_id: number }[] }>(demo, 'api/post/list', {
    page: 1,
    category_id: 0,
    follow_with: 'false',
  })
  const picture = feed.data.find((post) => post.media_type !== 'video' && post.comment_count > 0 && post.user_id !== demo.id)
  const video = feed.data.find((post) => post.media_type === 'video')
  const goods = (await callAs<{ list: { data: { id: number }[] } }>(demo, 'api/goods/goodslist', { page: 1 })).list.data
  const orders = (await callAs<{ list: { data: { id: number }[] } }>(demo, 'api/goods/orderList', { page: 1 })).list.data
  if (!picture || !video || !goods[0] || !orders[0]) throw new Error('the seed lacks a post, a video, goods or an order')
  const seeded = {
    picturePost: picture.post_id,
    videoPost: video.post_id,
    author: picture.user_id,
    goods: goods[0].id,
    order: orders[0].id,
    partner: `C2Cuser${Number(demo.id) + 1}`,
    group: 'GROUP1',
  }
  return { seeded, demo, demoSig }
}

/** Opens the screen in a window of `viewport` and waits until it shows its content and the network rests. */
export async function openScreen(session: SweepSession, screen: Screen, viewport?: { width: number; height: number }): Promise<AppUnderTest> {
  const storage = screen.member ? { user: session.demo, usersign: session.demoSig } : {}
  const app = await openApp({ route: screen.afterChatLogin ? HOME : screen.route, storage, viewport })
  if (screen.afterChatLogin) {
    await app.waitForScreen(HOME)
    await eventually(() => app.page.evaluate(() => (globalThis as unknown as { __quilloMessaging: Messaging }).__quilloMessaging.isReady())).toBe(true)
    await app.page.evaluate((hash) => (location.hash = hash), `#/${screen.route}`)
  }
  await app.waitForScreen(screen.route.split('?')[0]!)
  await app.page.locator(`uni-page ${screen.ready}`).first().waitFor({ state: 'attached' })
  await app.page.waitForLoadState('networkidle')
  // The mending of the framework's views for screen readers comes after the first screen.
  await app.page.locator('html[data-mended]').waitFor({ state: 'attached' })
  return app
}

