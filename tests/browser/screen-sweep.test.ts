// Every screen, once each at a phone's size, a small phone's and two tablets': each control that
// takes a tap answers a finger in the whole 44 × 44 px square around its centre, and the
// accessibility engine finds nothing critical or serious (support/sweep.ts).
import { beforeAll, describe, it } from 'vitest'
import { PICTURE_POST } from './posts-support'
import { expectNoFaults } from './support/sweep'
import { openScreen, sweepSession, type Screen, type Seeded, type SweepSession } from './sweep-support'

/**
 * Crosses a table of window sizes with a table of screens, so each pair is a test of its own. The
 * screen rows hold functions instead of finished routes, because the tables are read while tests
 * are collected and the seeded record ids exist only once the setup hook has run. Each test turns
 * its row into a screen with those ids, opens it in the shared session at the given size, runs the
 * fault check and closes the app again. A new screen needs only a new row, and it is then swept at
 * each size.
 */
const WINDOWS = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
  { width: 768, height: 1024 },
  { width: 1024, height: 1366 },
]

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
 * Empty until the hook below has run. Read it only inside a test body or in a row's function,
 * since code that runs during collection would find it undefined.
 */
let session: SweepSession

// Runs once before the first test here, not once per window, so the sizes share one session and
// the same seeded records. If it rejects, none of the screens is swept.
beforeAll(async () => {
  session = await sweepSession()
})

// The callback runs once per window during collection, and the title takes its numbers from the
// window object, as in "every screen at 320 × 568". Nothing in this body outside the test may
// touch the session.
describe.each(WINDOWS)('every screen at $width × $height', (viewport) => {
  // Each row is spread into the arguments: the name fills %s in the title and is otherwise unused,
  // and the function arrives as the second argument.
  it.each(SCREENS)('%s: every control answers a finger and a screen reader', async (_name, open) => {
    // The row's function is called here, when the ids are known: with goods 7, the detail row
    // gives the route pages/scoreshop/scoredetail?id=7. Opening stands before the try because a
    // failed opening returns no app to close.
    const app = await openScreen(session, open(session.seeded), viewport)
    try {
      await expectNoFaults(app.page)
    } finally {
      // Closes the app after a failed check too, so a faulty screen does not stay open while the
      // remaining ones are swept. The check's error still fails the test once closing is done.
      await app.close()
    }
  })
})
