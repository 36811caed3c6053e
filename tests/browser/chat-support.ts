// Two members in two browsers on the chat screens: opening as a seeded member with the
// messaging login done, moving between screens, and the chat screen's controls.
import path from 'node:path'
import type { Page } from 'playwright-core'
import type { SessionUser } from '../../src/common/types'
import type { Messaging } from '../../src/messaging/types'
import { openApp, serverLogin, type AppUnderTest } from './support/app'
import { serverBase } from './support/server-api'
import { eventually } from './support/wait'

export const HOME = 'pages/tabbar/home'
export const CHAT = 'TUIKit/components/TUIChat/index'
export const CONVERSATIONS = 'TUIKit/components/TUIConversation/index'
export const PICTURE = path.resolve('src/static/logo.png')

export async function userSig(user: SessionUser): Promise<string> {
  const response = await fetch(new URL('api/user/getUserSig', serverBase()), { method: 'POST', headers: { token: user.token } })
  return ((await response.json()) as { data: string }).data
}

export interface Member {
  app: AppUnderTest
  page: Page
  user: SessionUser
}

/** The app at home as the member with this phone number, once its messaging login is done. */
export async function openAs(mobile?: string): Promise<Member> {
  return openAsUser(await serverLogin(mobile))
}

export async function openAsUser(user: SessionUser): Promise<Member> {
  const app = await openApp({ route: HOME, storage: { user, usersign: await userSig(user) } })
  await app.waitForScreen(HOME)
  await eventually(() => app.page.evaluate(() => (globalThis as unknown as { __quilloMessaging: Messaging }).__quilloMessaging.isReady())).toBe(true)
  return { app, page: app.page, user }
}

/** Opens a route inside the running app, as a tap on a link would. */
export async function goTo(member: Member, route: string): Promise<void> {
  await member.page.evaluate((hash) => (location.hash = hash), `#/${route}`)
  await member.app.waitForScreen(route.split('?')[0]!)
}

export const chatWith = (member: Member, other: SessionUser) => goTo(member, `${CHAT}?conversationID=C2Cuser${other.id}`)

export const bubbles = (page: Page) => page.locator('.message__bubble')

export async function sendText(page: Page, text: string): Promise<void> {
  await page.locator('.message-input__field input').fill(text)
  await page.locator('.message-input__send').click()
}

/** Holds a finger on the element until the page's long press fires and `shows` stands (the action sheet's rows unless told). */
export async function longPress(page: Page, selector: string, text: string, shows = '.qas__item'): Promise<void> {
  const target = page.locator(selector).filter({ hasText: text }).last()
  const box = (await target.boundingBox())!
  const point = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, identifier: 1 }
  await target.dispatchEvent('touchstart', { touches: [point], changedTouches: [point], targetTouches: [point] })
  await page.locator(shows).first().waitFor()
  await target.dispatchEvent('touchend', { touches: [], changedTouches: [point], targetTouches: [] })
}

export const chooseAction = (page: Page, text: string) => page.locator('.qas__item').getByText(text, { exact: true }).click()
