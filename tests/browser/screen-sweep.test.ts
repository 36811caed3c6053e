// Every screen, once each at a phone's size: each control that takes a tap answers a finger in the
// whole 44 × 44 px square around its centre, and the accessibility engine finds nothing critical
// or serious. The controls are found, not listed: every element with a tap or click handler.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import type { SessionUser } from '../../src/common/types'
import { openApp, serverLogin } from './support/app'
import { userSig } from './chat-support'
import type { Messaging } from '../../src/messaging/types'
import { callAs, HOME, PICTURE_POST } from './posts-support'
import { eventually } from './support/wait'

const MIN_TAP_PX = 44
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Screen {
  route: string
  /** Opened as the demo member (with the chat signature) rather than as a guest. */
  member?: boolean
  /** Shown once the screen has its content. */
  ready: string
  /** Opened from the home feed once chat is signed in, as a member gets there. */
  afterChatLogin?: boolean
}

interface Seeded {
  picturePost: number
  videoPost: number
  author: number
  goods: number
  order: number
  partner: string
  group: string
}

/** Each screen by name, with how to open it once the seed's records are known. */
const SCREENS: [string, (seeded: Seeded) => Screen][] = [
  ['pages/tabbar/home (guest)', () => ({ route: 'pages/tabbar/home', ready: '[data-post]' })],
  ['pages/home/search (guest)', () => ({ route: 'pages/home/search', ready: 'input' })],
  ['picture post (guest)', (seeded) => ({ route: `${PICTURE_POST}?id=${seeded.picturePost}`, ready: '.thread__comment' })],
  ['pages/demo?id=… (guest)', (seeded) => ({ route: `pages/demo?id=${seeded.videoPost}`, ready: 'video' })],
  ['pages/home/video?id=… (guest)', (seeded) => ({ route: `pages/home/video?id=${seeded.videoPost}`, ready: 'video' })],
  ['pages/login/login (guest)', () => ({ route: 'pages/login/login', ready: '.login__tick' })],
  ['pages/user/set/xieyi?type=1 (guest)', () => ({ route: 'pages/user/set/xieyi?type=1', ready: '.browser-rich-text' })],
  ['pages/tabbar/home', () => ({ route: 'pages/tabbar/home', member: true, ready: '[data-post]' })],
  ['picture post', (seeded) => ({ route: `${PICTURE_POST}?id=${seeded.picturePost}`, member: true, ready: '.thread__comment' })],
  ['pages/tabbar/send', () => ({ route: 'pages/tabbar/send', member: true, ready: '.gold-button' })],
  ['pages/tabbar/user', () => ({ route: 'pages/tabbar/user', member: true, ready: '[data-post]' })],
  ['pages/home/touser?id=…', (seeded) => ({ route: `pages/home/touser?id=${seeded.author}`, member: true, ready: '.follow-button' })],
  ['pages/home/follow?type=1', () => ({ route: 'pages/home/follow?type=1', member: true, ready: 'uni-page-body' })],
  ['pages/user/mygz', () => ({ route: 'pages/user/mygz', member: true, ready: 'uni-page-body' })],
  ['pages/user/set/set', () => ({ route: 'pages/user/set/set', member: true, ready: 'uni-page-body' })],
  ['pages/user/edit-user', () => ({ route: 'pages/user/edit-user', member: true, ready: 'uni-page-body' })],
  ['pages/user/edit-nickname', () => ({ route: 'pages/user/edit-nickname', member: true, ready: 'input' })],
  ['pages/user/set/bindphone', () => ({ route: 'pages/user/set/bindphone', member: true, ready: 'input' })],
  ['pages/user/qiandao', () => ({ route: 'pages/user/qiandao', member: true, ready: 'uni-page-body' })],
  ['pages/scoreshop/scoreshop', () => ({ route: 'pages/scoreshop/scoreshop', member: true, ready: '.waterfall__tile' })],
  ['pages/scoreshop/scoredetail?id=…', (seeded) => ({ route: `pages/scoreshop/scoredetail?id=${seeded.goods}`, member: true, ready: '.browser-rich-text' })],
  ['pages/scoreshop/Exchange?id=…', (seeded) => ({ route: `pages/scoreshop/Exchange?id=${seeded.goods}`, member: true, ready: 'input' })],
  ['pages/scoreshop/scoreorder', () => ({ route: 'pages/scoreshop/scoreorder', member: true, ready: 'uni-page-body' })],
  ['pages/scoreshop/orderdetail?id=…', (seeded) => ({ route: `pages/scoreshop/orderdetail?id=${seeded.order}`, member: true, ready: 'uni-page-body' })],
  ['pages/scoreshop/points', () => ({ route: 'pages/scoreshop/points', member: true, ready: 'uni-page-body' })],
  ['pages/scoreshop/convert', () => ({ route: 'pages/scoreshop/convert', member: true, ready: 'uni-page-body' })],
  ['pages/user/silkworm/silkworm', () => ({ route: 'pages/user/silkworm/silkworm', member: true, ready: 'uni-page-body' })],
  ['pages/user/silkworm/exchange', () => ({ route: 'pages/user/silkworm/exchange', member: true, ready: 'uni-page-body' })],
  ['pages/user/myshare', () => ({ route: 'pages/user/myshare', member: true, ready: 'uni-page-body' })],
  ['pages/user/share/sharerecord', () => ({ route: 'pages/user/share/sharerecord', member: true, ready: 'uni-page-body' })],
  ['TUIKit/components/TUIConversation/index', () => ({ route: 'TUIKit/components/TUIConversation/index', member: true, ready: '.conversation-row' })],
  ['chat, one to one', (seeded) => ({ route: `TUIKit/components/TUIChat/index?conversationID=${seeded.partner}`, member: true, afterChatLogin: true, ready: '.message__bubble' })],
  ['chat, group', (seeded) => ({ route: `TUIKit/components/TUIChat/index?conversationID=${seeded.group}`, member: true, afterChatLogin: true, ready: '.message__bubble' })],
  ['TUIKit/components/TUIContact/index', () => ({ route: 'TUIKit/components/TUIContact/index', member: true, ready: '.contacts__row' })],
  ['TUIKit/components/TUIGroup/index?groupID=…', (seeded) => ({ route: `TUIKit/components/TUIGroup/index?groupID=${seeded.group.replace('GROUP', '')}`, member: true, ready: 'uni-page-body' })],
  ['TUIKit/components/TUISearch/index?conversationID=…', (seeded) => ({ route: `TUIKit/components/TUISearch/index?conversationID=${seeded.partner}`, member: true, ready: 'input' })],
  ['pages/chat/chat', () => ({ route: 'pages/chat/chat', member: true, ready: 'uni-page-body' })],
  ['pages/chat/addgroup', () => ({ route: 'pages/chat/addgroup', member: true, ready: 'uni-page-body' })],
  ['pages/send/myfriend?type=1', () => ({ route: 'pages/send/myfriend?type=1', member: true, ready: 'uni-page-body' })],
]

/**
 * Tappable elements whose 44 px square around the centre reaches something else, and tappable
 * views a screen reader would not announce as a control, each as "what: name w×h".
 */
function tapFaults(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    // Vue keeps an element's listeners under a symbol named "_vei".
    const tappable = (element: Element) => {
      const key = Object.getOwnPropertySymbols(element).find((symbol) => symbol.description === '_vei')
      const handlers = key ? ((element as unknown as Record<symbol, Record<string, unknown>>)[key] ?? {}) : {}
      return Object.entries(handlers).some(([name, handler]) => /^on(click|tap|longpress)/i.test(name) && !!handler)
    }
    const owns = (element: Element, hit: Element | null) => !!hit && (hit === element || element.contains(hit))
    // Backdrops of sheets and dialogs close them; they are not controls a reader should announce.
    const backdrop = (rect: DOMRect) => rect.width >= innerWidth - 1 && rect.height >= innerHeight * 0.9
    const named = (element: Element) => !!element.closest('[role], uni-button, button, uni-tabbar, [aria-hidden="true"]')
    // A view around other controls (a card, a sheet) is no control itself.
    const holds = (element: Element) => Array.from(element.querySelectorAll('*')).some(tappable)
    const found: string[] = []
    for (const element of Array.from(document.querySelectorAll('uni-page *'))) {
      // The chat kit's icon component listens to every tap; the view around it is the control.
      if (!tappable(element) || element.classList.contains('uni-icons')) continue
      const rect = element.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0 || backdrop(rect)) continue
      // The hit test works in whole pixels: the square is tested 1 px inside its edges.
      const [x, y, half] = [Math.round(rect.left + rect.width / 2), Math.round(rect.top + rect.height / 2), min / 2 - 1]
      // Only what a finger can reach now: inside the window and not under something else.
      if (x - half < 0 || y - half < 0 || x + half > innerWidth || y + half > innerHeight) continue
      if (!owns(element, document.elementFromPoint(x, y))) continue
      const text = (element.textContent ?? '').trim().slice(0, 12)
      const name = `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}${text ? ` "${text}"` : ''} ${Math.round(rect.width)}×${Math.round(rect.height)}`
      if (!named(element) && !holds(element)) found.push(`no control role: ${name}`)
      const corners = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [dx, dy] as const))
      const miss = corners.find(([dx, dy]) => !owns(element, document.elementFromPoint(x + dx, y + dy)))
      if (miss) {
        const other = document.elementFromPoint(x + miss[0], y + miss[1])
        found.push(`tap area under 44 px: ${name}, at ${miss.join(',')} from its centre lies ${other?.tagName.toLowerCase()}.${String(other?.className).split(' ')[0]}`)
      }
    }
    return found
  }, MIN_TAP_PX)
}

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[]
}

async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource })
  const result = await page.evaluate(() =>
    (globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  )
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 4).join(', ')}`)
}

let seeded: Seeded
let demo: SessionUser
let demoSig: string

beforeAll(async () => {
  demo = await serverLogin()
  demoSig = await userSig(demo)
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
  seeded = {
    picturePost: picture.post_id,
    videoPost: video.post_id,
    author: picture.user_id,
    goods: goods[0].id,
    order: orders[0].id,
    partner: `C2Cuser${Number(demo.id) + 1}`,
    group: 'GROUP1',
  }
})

describe('every screen at 375 × 812', () => {
  it.each(SCREENS)('%s: every control answers a finger and a screen reader', async (_name, open) => {
    const screen = open(seeded)
    const storage = screen.member ? { user: demo, usersign: demoSig } : {}
    const app = await openApp({ route: screen.afterChatLogin ? HOME : screen.route, storage })
    try {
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
      const faults = [
        ...(await tapFaults(app.page)),
        ...(await seriousViolations(app.page)),
      ]
      expect(faults).toEqual([])
    } finally {
      await app.close()
    }
  })
})
