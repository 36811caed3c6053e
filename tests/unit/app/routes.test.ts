/*
 * Checks the route and tab tables of the app against pages.json and the files on disk, then the
 * two helpers that carry values between screens in a URL. pages.json is read once as the tests
 * load and is shared by the table checks. The query checks use no files: they build URLs with
 * routeUrl and feed encoded, already decoded or malformed text to decodeQueryValue.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, ROUTES, routeUrl } from '@/app/routes'
import { HOME_TAB, isTabRoute, MESSAGES_TAB, SEND_TAB, SHOP_TAB, TAB_ROUTES, TABS, USER_TAB } from '@/app/tabs'

const src = resolve(__dirname, '../../../src')

interface PagesJson {
  pages: { path: string; style: Record<string, unknown> }[]
  tabBar: { list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[] }
}
const pagesJson = JSON.parse(readFileSync(resolve(src, 'pages.json'), 'utf8')) as PagesJson

describe('route table', () => {
  it('lists every route once, in order, with the home tab first', () => {
    // Comparing whole arrays catches a missing, extra, repeated or misplaced page in one step, so
    // a new route has to go in at the same position in both places.
    expect(pagesJson.pages.map((page) => page.path)).toEqual(Object.values(ROUTES))
    expect(pagesJson.pages[0]?.path).toBe('pages/tabbar/home')
  })

  it('has a screen file for every route', () => {
    const missing = Object.values(ROUTES).filter((route) => !existsSync(resolve(src, `${route}.vue`)))
    expect(missing).toEqual([])
  })

  it.each([ROUTES.videoPage, ROUTES.videoPlayer])('%s has a native-rendered view beside its web view', (route) => {
    expect(existsSync(resolve(src, `${route}.nvue`))).toBe(true)
  })

  it('has the tab bar of the tab table, in the order of the tab constants', () => {
    expect(pagesJson.tabBar.list).toEqual(
      TABS.map((tab) => ({ pagePath: tab.route, text: tab.label, iconPath: tab.icon, selectedIconPath: tab.selectedIcon })),
    )
    // Ties each index constant to its route and label; the comparison above would still pass if
    // both lists were reordered together and the constants left behind.
    expect([HOME_TAB, SHOP_TAB, SEND_TAB, MESSAGES_TAB, USER_TAB].map((index) => [TAB_ROUTES[index], TABS[index]?.label])).toEqual([
      [ROUTES.home, '首页'],
      [ROUTES.shop, '商城'],
      [ROUTES.send, '发布'],
      [ROUTES.conversations, '消息'],
      [ROUTES.user, '我的'],
    ])
  })

  it('has every tab icon', () => {
    const missing = TABS.flatMap((tab) => [tab.icon, tab.selectedIcon]).filter((icon) => !existsSync(resolve(src, icon)))
    expect(missing).toEqual([])
  })

  it.each([
    ['pages/tabbar/home', true],
    ['/TUIKit/components/TUIConversation/index', true],
    ['pages/tabbar/chat', false],
    ['pages/home/search', false],
  ])('%s is a tab screen: %s', (route, tab) => {
    expect(isTabRoute(route)).toBe(tab)
  })
})

describe('query values', () => {
  it.each([
    [{ id: 5 }, '/pages/demo?id=5'],
    [{ id: '12', type: 1 }, '/pages/demo?id=12&type=1'],
    [{ id: undefined }, '/pages/demo'],
    [{}, '/pages/demo'],
    [{ content: '<p>a&b=c?</p>' }, '/pages/demo?content=%3Cp%3Ea%26b%3Dc%3F%3C%2Fp%3E'],
  ])('%j → %s', (query, url) => {
    expect(routeUrl(ROUTES.videoPlayer, query)).toBe(url)
  })

  it.each(['<p style="color:red">空空…</p>', '100% & more', 'a+b c', ''])('decodes %j back as it was encoded', (text) => {
    // An = inside the value is encoded as %3D, so splitting at content= cannot cut through it. The
    // empty text ends as '' whether or not the key is written.
    const encoded = routeUrl(ROUTES.richText, { content: text }).split('content=')[1] ?? ''
    expect(decodeQueryValue(encoded)).toBe(text)
  })

  it.each([
    ['<p>%41 x</p>', '<p>%41 x</p>'],
    ['100% 折扣 %E4%B8%80', '100% 折扣 %E4%B8%80'],
    ['a b', 'a b'],
  ])('takes %j, already decoded by the framework, as it came', (raw, decoded) => {
    // Decoding a second time would turn %41 into A and change the text, so a value that arrives
    // decoded has to pass through.
    expect(decodeQueryValue(raw)).toBe(decoded)
  })

  it.each([
    ['%E4%zz', '%E4%zz'],
    ['%E4%B8', '%E4%B8'],
    ['100%', '100%'],
    [undefined, ''],
    [42, ''],
  ])('keeps a malformed value %j as it came', (raw, decoded) => {
    // %E4%B8 is two bytes of a three-byte UTF-8 character, on which decodeURIComponent throws.
    // Such text comes back unchanged, while a value that is not a string becomes ''.
    expect(decodeQueryValue(raw)).toBe(decoded)
  })
})
