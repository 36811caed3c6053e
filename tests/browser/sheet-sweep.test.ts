// Every sheet, menu, panel, picker, dialog and composer, opened as a member opens it: its controls
// answer a finger in the 44 × 44 px square around their centres and a screen reader, the
// accessibility engine finds nothing critical or serious, and on a tab screen the shade lies over
// the tab bar, so a tap there reaches no tab.
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { longPress } from './chat-support'
import { callAs, createPost, PICTURE_POST } from './posts-support'
import { expectNoFaults } from './support/sweep'
import { nextFrames } from './support/wait'
import { openScreen, sweepSession, type Screen, type Seeded, type SweepSession } from './sweep-support'

const PHONE = { width: 375, height: 812 }
const SMALL_PHONE = { width: 320, height: 568 }
const TABLET = { width: 1024, height: 1366 }
const OWN_COMMENT = '扫一扫这条评论'

interface Records extends Seeded {
  ownPost: number
}

interface OpenState {
  screen(records: Records): Screen
  /** What the member does to open it. */
  open(page: Page): Promise<void>
  /** Stands once it is open. */
  shows: string
  /** Opened over a tab screen: its shade must cover the tab bar. */
  overTabBar?: boolean
}

const tap = (selector: string) => (page: Page) => page.locator(selector).first().click()
const tapText = (text: string) => (page: Page) => page.locator('uni-page').getByText(text, { exact: true }).first().click()

const member = (route: string, ready: string, more: Partial<Screen> = {}): Screen => ({ route, ready, member: true, ...more })
const chat = (records: Records) =>
  member(`TUIKit/components/TUIChat/index?conversationID=${records.partner}`, '.message__bubble', { afterChatLogin: true })

const STATES: [string, OpenState][] = [
  ['publish: the picture or video choice', { screen: () => member('pages/tabbar/send', '.compose-media'), open: tap('.compose-media'), shows: '.compose-sheet__cancel', overTabBar: true }],
  ['publish: the category sheet', { screen: () => member('pages/tabbar/send', '.compose-media'), open: tapText('动态分类'), shows: '.compose-sheet__button', overTabBar: true }],
  ['publish: the visibility sheet', { screen: () => member('pages/tabbar/send', '.compose-media'), open: tapText('公开可见'), shows: '.compose-sheet__row--spread', overTabBar: true }],
  ['My page: 获赞与收藏', { screen: () => member('pages/tabbar/user', '[data-post]'), open: tapText('获赞与收藏'), shows: '.likes-popup__card', overTabBar: true }],
  ['the swipe player: the comment sheet', { screen: (r) => member(`pages/demo?id=${r.videoPost}`, 'video'), open: tap('.player-cell__action >> nth=2'), shows: '.comment-sheet' }],
  ['the video page: the comment sheet', { screen: (r) => member(`pages/home/video?id=${r.videoPost}`, 'video'), open: tap('[aria-label^="评论"]'), shows: '.comment-sheet' }],
  ['picture post: the comment composer', { screen: (r) => member(`${PICTURE_POST}?id=${r.picturePost}`, '.thread__comment'), open: tap('.post-bar__say-area'), shows: '.picture-post__textarea' }],
  ['picture post: deleting an own comment asks first', { screen: (r) => member(`${PICTURE_POST}?id=${r.picturePost}`, '.thread__comment'), open: (page) => page.locator('.thread__comment', { hasText: OWN_COMMENT }).first().locator('.thread__action', { hasText: '删除' }).first().click(), shows: '.app-modal__card' }],
  ['own post: the more sheet', { screen: (r) => member(`${PICTURE_POST}?id=${r.ownPost}`, '.thread'), open: tap('[aria-label="更多"]'), shows: '.more-sheet__cancel' }],
  ['chat: the emoji panel', { screen: chat, open: tap('[aria-label="表情"]'), shows: '.toolbar-panel__emoji' }],
  ['chat: the picture panel', { screen: chat, open: tap('[aria-label="图片"]'), shows: '.toolbar-panel' }],
  ['chat: a message\'s long-press menu', { screen: chat, open: (page) => longPress(page, '.message__bubble', ''), shows: '.qas__item' }],
  ['messages tab: a conversation\'s long-press menu', { screen: () => member('TUIKit/components/TUIConversation/index', '.conversation-row'), open: (page) => longPress(page, '.conversation-row', '', '.conversation-row__menu'), shows: '.conversation-row__menu' }],
  ['settings: the logout sheet', { screen: () => member('pages/user/set/set', '.settings__button-text'), open: tapText('退出登录'), shows: '.logout-sheet' }],
  ['profile: the age picker', { screen: () => member('pages/user/edit-user', 'uni-page-body'), open: tapText('年龄'), shows: '.picker-sheet__confirm' }],
  ['profile: the region picker', { screen: () => member('pages/user/edit-address', 'uni-page-body'), open: tap('.edit-address__field'), shows: '.picker-sheet__confirm' }],
  ['share poster: the share sheet', { screen: () => member('pages/user/myshare', 'uni-page-body'), open: tapText('分享'), shows: '.share-sheet__panel' }],
]

/** Tab bar items a finger would reach through the shade, by label. */
function reachableTabs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('uni-tabbar .uni-tabbar__item'))
      .filter((item) => {
        const box = item.getBoundingClientRect()
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        return !!hit?.closest('uni-tabbar')
      })
      .map((item) => item.textContent?.trim() ?? ''),
  )
}

let session: SweepSession
let records: Records

beforeAll(async () => {
  session = await sweepSession()
  const ownPost = await createPost(session.demo, '扫一扫自己的动态')
  await callAs(session.demo, 'api/post/postCommentSave', { post_id: session.seeded.picturePost, content: OWN_COMMENT, parent_id: 0, root_comment_id: 0, reply: 0 })
  records = { ...session.seeded, ownPost }
})

describe.each([PHONE, SMALL_PHONE, TABLET])('open sheets, menus and composers at $width × $height', (viewport) => {
  it.each(STATES)('%s', async (_name, state) => {
    const screen = state.screen(records)
    const app = await openScreen(session, screen, viewport)
    try {
      await state.open(app.page)
      await app.page.locator(state.shows).first().waitFor({ state: 'visible' })
      // The browser build mends what it drew for screen readers in the frame after it drew it.
      await nextFrames(app.page)
      await expectNoFaults(app.page)
      if (!state.overTabBar) return
      expect(await reachableTabs(app.page), 'tabs reachable through the shade').toEqual([])
      // A tap where the home tab lies lands on the shade or on the sheet's own rows, never on the tab.
      const home = (await app.page.locator('uni-tabbar .uni-tabbar__item').first().boundingBox())!
      await app.page.mouse.click(home.x + home.width / 2, home.y + home.height / 2)
      await nextFrames(app.page)
      expect(await app.shownScreen()).not.toBe('pages/tabbar/home')
    } finally {
      await app.close()
    }
  })
})
