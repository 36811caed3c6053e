// Two members, each in a browser context of their own, chat one to one through the development
// chat service. The chat screens are not built yet, so each side drives the app's messaging
// interface through the development build's hook, and the test judges what the member sees: the
// messages tab badge on the tab bar.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { SessionUser } from '../../src/common/types'
import type { Conversation, Messaging } from '../../src/messaging/types'
import { openApp, serverLogin, type AppUnderTest } from './support/app'
import { serverBase } from './support/server-api'
import { eventually } from './support/wait'

const HOME = 'pages/tabbar/home'
const SENDER_MOBILE = '13900000002'

async function userSig(user: SessionUser): Promise<string> {
  const response = await fetch(new URL('api/user/getUserSig', serverBase()), { method: 'POST', headers: { token: user.token } })
  return ((await response.json()) as { data: string }).data
}

async function openAs(mobile?: string): Promise<{ app: AppUnderTest; user: SessionUser }> {
  const user = await serverLogin(mobile)
  const app = await openApp({ route: HOME, storage: { user, usersign: await userSig(user) } })
  await app.waitForScreen(HOME)
  // The launch logs in by itself; wait for it through the interface.
  await eventually(() => onMessaging(app.page, (m) => m.isReady())).toBe(true)
  return { app, user }
}

/** Runs `act` on the app's messaging interface inside the page. */
function onMessaging<T>(page: Page, act: (messaging: Messaging, arg: string) => T | Promise<T>, arg = ''): Promise<T> {
  return page.evaluate(
    ([source, value]) => {
      const messaging = (globalThis as unknown as { __quilloMessaging: Messaging }).__quilloMessaging
      return (new Function('m', 'arg', `return (${source})(m, arg)`) as (m: Messaging, arg: string) => T)(messaging, value)
    },
    [act.toString(), arg] as const,
  )
}

const badge = (page: Page) =>
  page.locator('uni-tabbar .uni-tabbar__item').nth(3).locator('.uni-tabbar__badge').textContent({ timeout: 1000 }).catch(() => null)

const unreadOf = (page: Page, conversationID: string) =>
  onMessaging(
    page,
    (m, id) =>
      new Promise<number>((resolve) => {
        const stop = m.watchConversations((list: Conversation[]) => resolve(list.find((c) => c.conversationID === id)?.unreadCount ?? 0))
        stop()
      }),
    conversationID,
  )

describe('one-to-one chat between two browsers', () => {
  it('raises the messages tab badge on the receiver as the other member writes, and clears it with a read mark', async () => {
    const receiver = await openAs()
    const sender = await openAs(SENDER_MOBILE)
    const toReceiver = `C2Cuser${receiver.user.id}`
    const toSender = `C2Cuser${sender.user.id}`

    // The seeded conversations leave the demo member some unread messages.
    await eventually(() => badge(receiver.app.page)).toMatch(/^\d+$/)
    const before = Number(await badge(receiver.app.page))
    expect(before).toBeGreaterThan(0)
    const fromSenderBefore = await unreadOf(receiver.app.page, toSender)

    const sent = await onMessaging(sender.app.page, (m, to) => m.sendText(to, '晚上一起吃饭吗？'), toReceiver)
    expect(sent).toMatchObject({ ok: true, value: { body: { text: '晚上一起吃饭吗？' } } })
    await eventually(() => badge(receiver.app.page)).toBe(String(before + 1))
    await onMessaging(sender.app.page, (m, to) => m.sendText(to, '七点，老地方'), toReceiver)
    await eventually(() => badge(receiver.app.page)).toBe(String(before + 2))
    expect(await unreadOf(receiver.app.page, toSender)).toBe(fromSenderBefore + 2)

    // The receiver answers: the sender's badge rises too.
    const senderBefore = Number((await badge(sender.app.page)) ?? 0)
    await onMessaging(receiver.app.page, (m, to) => m.sendText(to, '好的！'), toSender)
    await eventually(() => badge(sender.app.page)).toBe(String(senderBefore + 1))

    // Reading the conversation takes its messages off the receiver's badge.
    await onMessaging(receiver.app.page, (m, id) => m.markRead(id), toSender)
    const after = before + 2 - (fromSenderBefore + 2)
    await eventually(() => badge(receiver.app.page)).toBe(after > 0 ? String(after) : null)
  })
})
