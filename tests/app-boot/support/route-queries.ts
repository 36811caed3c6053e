// Every route of pages.json, each with a query that makes it show content from the seed.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { repoRoot } from '../../../scripts/browser-build'
import type { SeedIds } from './seed-ids'

/**
 * Turns the page list of src/pages.json into plain records a test can open one after another. Seed
 * ids are filled into a query table and seed texts into a second one, both keyed by page path, and
 * the two are joined to the page list at the end. The page list decides what is opened: a page
 * with no entry in either table still gets a record, with an empty query and no text to look for.
 */
export interface RouteToOpen {
  path: string
  query: string
  tab: boolean
  nvue: boolean
  /** A screen that closes itself when it has nothing to show (the hot update without one). */
  closesWhenEmpty: boolean
  /** A text of the seed the screen shows once loaded, where one is known. */
  shows?: string
}

interface PagesJson {
  pages: { path: string }[]
  tabBar: { list: { pagePath: string }[] }
}

export function routesToOpen(seed: SeedIds, serverBase: string): RouteToOpen[] {
  // Read synchronously, so the result can be handed straight to it.each while tests are being
  // collected. JSON.parse accepts no comments, so one in pages.json would throw here.
  const pages = JSON.parse(readFileSync(path.join(repoRoot, 'src/pages.json'), 'utf8')) as PagesJson
  const tabs = new Set(pages.tabBar.list.map((tab) => tab.pagePath))
  const chat = `C2Cuser${seed.otherMember}`
  // Keys must equal the path in pages.json, without a leading slash; a key that matches no page
  // has no effect.
  const queries: Record<string, Record<string, string | number>> = {
    'pages/home/touser': { id: seed.otherMember },
    'pages/home/follow': { id: seed.otherMember },
    'pages/home/video': { id: seed.videoPost },
    'pages/demo': { id: seed.videoPost },
    'pages/Dynamicstate/Dynamicstate': { id: seed.picturePost },
    'pages/Dynamicstate/editsend': { id: seed.ownPost },
    'pages/scoreshop/scoredetail': { id: seed.goods },
    'pages/scoreshop/Exchange': { id: seed.goods },
    'pages/scoreshop/convert': { id: seed.goods },
    'pages/scoreshop/orderdetail': { id: seed.order },
    'pages/user/edit-sex': { gender: 1 },
    'pages/user/set/xieyi': { type: 1 },
    'pages/htm-text': { content: '<p>欢迎来到 Quillo</p>' },
    'TUIKit/components/TUIChat/index': { conversationID: chat },
    'TUIKit/components/TUISearch/index': { conversationID: chat },
    'TUIKit/components/TUIGroup/index': { groupID: 1 },
    'TUIKit/components/TUIChat/video-play': { videoUrl: `${serverBase}uploads/seed/videos/clip-01.mp4` },
    'TUIKit/components/TUIChat/web-view': { url: `${serverBase}dev/store` },
  }
  const shown: Record<string, string> = {
    'pages/tabbar/home': seed.picturePostTitle,
    'pages/scoreshop/scoreshop': seed.goodsName,
    'pages/scoreshop/scoredetail': seed.goodsName,
    'pages/Dynamicstate/Dynamicstate': seed.picturePostTitle,
    'pages/home/touser': seed.otherMemberName,
  }
  // URLSearchParams percent-encodes the values, so markup or a whole URL stays one parameter: {
  // gender: 1 } becomes "gender=1", and a route without an entry becomes "".
  return pages.pages.map(({ path: route }) => ({
    shows: shown[route],
    path: route,
    query: new URLSearchParams(Object.entries(queries[route] ?? {}).map(([key, value]) => [key, String(value)])).toString(),
    tab: tabs.has(route),
    nvue: existsSync(path.join(repoRoot, 'src', `${route}.nvue`)),
    closesWhenEmpty: route === 'pages/update/hot-update',
  }))
}
