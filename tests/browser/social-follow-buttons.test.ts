// Follow buttons read apart by relation on every member screen: filled gold where they offer to
// follow ("关注", "+关注", "回关", and "发私信"), outlined where they state a follow ("已关注",
// "互相关注", "取消关注"); each with a tap area of at least 44 px.
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import type { SessionUser } from '../../src/common/types'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'
import { callAs } from './posts-support'
import { MEMBER_PAGE } from './social-support'

/**
 * Five logged-in members are linked by follow calls once, and then the same test runs for each
 * case: it opens one screen as the viewer, switches tab if the case names one, and compares the
 * follow buttons on it with the expected words and looks. The relations live on the server and the
 * cases only read them, so no case depends on another having run.
 */
const FOLLOW_LISTS = 'pages/home/follow'
const OWN_RELATIONS = 'pages/user/mygz'
const MIN_TAP_PX = 44
/**
 * Compared as text with computed styles, which Chromium writes in this rgb form, commas and spaces
 * included; a hex value here would never match.
 */
const GOLD = 'rgb(233, 200, 125)'
const CLEAR = 'rgba(0, 0, 0, 0)'

type Cast = Record<'viewer' | 'followed' | 'fan' | 'mutual' | 'stranger', SessionUser>
let cast: Cast

const follow = (who: SessionUser, whom: SessionUser) => callAs(who, 'api/user/follow', { followed_id: whom.id, type: 'follow' })

beforeAll(async () => {
  // Promise.all keeps the order of the numbers, whichever login finishes first, so each role stays
  // tied to its number.
  const [viewer, followed, fan, mutual, stranger] = await Promise.all(
    ['17900000601', '17900000602', '17900000603', '17900000604', '17900000605'].map((mobile) => serverLogin(mobile)),
  )
  cast = { viewer: viewer!, followed: followed!, fan: fan!, mutual: mutual!, stranger: stranger! }
  await follow(cast.viewer, cast.followed)
  await follow(cast.fan, cast.viewer)
  await follow(cast.viewer, cast.mutual)
  await follow(cast.mutual, cast.viewer)
  // The stranger turns up in the followed member's list, unknown to the viewer.
  await follow(cast.followed, cast.stranger)
})

/** Every follow button shown: its words, its look and its smaller side in px, by words. */
async function buttonsOn(page: Page) {
  // The callback runs inside the page and can't see this module's constants, so the colours are
  // passed in as an argument. With no buttons on screen yet it returns an empty list instead of
  // waiting, which is why the caller polls.
  const buttons = await page.locator('.follow-button').evaluateAll(
    (elements, colours) =>
      elements.map((element) => {
        const pill = getComputedStyle(element.querySelector('.follow-button__pill')!)
        // Outlined needs both a clear fill and a gold top border; anything else reports its fill
        // colour, so a failed comparison shows what was drawn.
        const look =
          pill.backgroundColor === colours.gold ? 'filled' : pill.backgroundColor === colours.clear && pill.borderTopColor === colours.gold ? 'outlined' : `other: ${pill.backgroundColor}`
        // The tap area is that of the outer button, not of the pill inside it that carries the
        // colours. A box of 70 by 44 gives 44 and passes, one of 70 by 43 fails.
        const box = element.getBoundingClientRect()
        return { label: (element.textContent ?? '').trim(), look, tap: Math.min(box.width, box.height) }
      }),
    { gold: GOLD, clear: CLEAR },
  )
  return buttons.sort((a, b) => a.label.localeCompare(b.label))
}

interface Case {
  screen: string
  /**
   * A function, because the cases are built while tests are collected, before beforeAll has filled
   * `cast` with ids.
   */
  route: (cast: Cast) => string
  tab?: { selector: string; label: string }
  shown: [label: string, look: 'filled' | 'outlined'][]
}

const memberPage = (whom: keyof Cast) => (c: Cast) => `${MEMBER_PAGE}?id=${c[whom].id}`
const listsOf = (whom: keyof Cast) => (c: Cast) => `${FOLLOW_LISTS}?id=${c[whom].id}`
const listTab = (label: string) => ({ selector: '.follow-lists__tab', label })
const relationsTab = (label: string) => ({ selector: '.relations__tab', label })

/**
 * The words follow from the relations set up above: the viewer's fans are the fan, not followed
 * back ("回关"), and the mutual member ("互相关注").
 */
const CASES: Case[] = [
  { screen: 'member page, followed', route: memberPage('followed'), shown: [['已关注', 'outlined']] },
  { screen: 'member page, a fan', route: memberPage('fan'), shown: [['回关', 'filled']] },
  { screen: 'member page, mutual', route: memberPage('mutual'), shown: [['互相关注', 'outlined']] },
  { screen: 'member page, a stranger', route: memberPage('stranger'), shown: [['关注', 'filled']] },
  { screen: 'own follow list', route: listsOf('viewer'), shown: [['互相关注', 'outlined'], ['已关注', 'outlined']] },
  { screen: 'own fans list', route: listsOf('viewer'), tab: listTab('粉丝'), shown: [['互相关注', 'outlined'], ['回关', 'filled']] },
  { screen: 'another member\'s follow list', route: listsOf('followed'), shown: [['+关注', 'filled']] },
  { screen: 'own relations, mutual', route: () => OWN_RELATIONS, shown: [['发私信', 'filled']] },
  { screen: 'own relations, follows', route: () => OWN_RELATIONS, tab: relationsTab('关注'), shown: [['互相关注', 'outlined'], ['取消关注', 'outlined']] },
  { screen: 'own relations, fans', route: () => OWN_RELATIONS, tab: relationsTab('粉丝'), shown: [['互相关注', 'outlined'], ['回关', 'filled']] },
]

describe('follow buttons by relation', () => {
  it.each(CASES)('$screen', async ({ route, tab, shown }) => {
    const address = route(cast)
    // Messages offered, so the mutual tab of the own relations shows "发私信".
    const app = await openApp({ route: address, storage: { user: cast.viewer, is_shangjia: { im_is: 0, customer: '', grounding: 0 } } })
    // The screen is matched by its route alone, so the query with the id is cut off.
    await app.waitForScreen(address.split('?')[0]!)
    // Anchored at both ends, since a plain "关注" would also match longer labels such as "互相关注".
    if (tab) await app.page.locator(tab.selector).filter({ hasText: new RegExp(`^\\s*${tab.label}\\s*$`) }).click()
    // Sorted the same way as the buttons read, so the order of rows on screen doesn't matter, but
    // their number does.
    const expected = [...shown].sort(([a], [b]) => a.localeCompare(b))
    await eventually(async () => (await buttonsOn(app.page)).map(({ label, look }) => [label, look])).toEqual(expected)
    for (const button of await buttonsOn(app.page)) expect(button.tap, button.label).toBeGreaterThanOrEqual(MIN_TAP_PX)
  })
})
