// The messages tab's row menu: a swipe to the left or a long press opens it over the row, its
// choices pin the conversation and mark it read (the mark and the badge follow), and a tap
// elsewhere closes it.
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { chatSocketUrl, openNodeSocket } from '../../scripts/chat/node-socket'
import { CHAT_PROTOCOL } from '../../src/common/chat-protocol'
import { createChatConnection } from '../../src/messaging/dev/connection'
import { CONVERSATIONS, goTo, openAsUser, userSig } from './chat-support'
import { serverLogin } from './support/app'
import { serverBase } from './support/server-api'
import { eventually } from './support/wait'

const MEMBER_MOBILE = '13911120001'
const FRIEND_MOBILE = '13911120002'

const friendSocket = createChatConnection(openNodeSocket(chatSocketUrl(serverBase())))
afterAll(() => friendSocket.close())

const menuTexts = (page: Page) => page.locator('.conversation-row__menu-text').allTextContents().then((texts) => texts.map((t) => t.trim()))

async function touch(page: Page, selector: string, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const start = { clientX: from.x, clientY: from.y, identifier: 1 }
  const end = { clientX: to.x, clientY: to.y, identifier: 1 }
  await page.locator(selector).dispatchEvent('touchstart', { touches: [start], changedTouches: [start], targetTouches: [start] })
  await page.locator(selector).dispatchEvent('touchend', { touches: [], changedTouches: [end], targetTouches: [] })
}

describe('the row menu of the messages tab', () => {
  it('opens by a swipe or a long press, pins and marks read, and closes at a tap elsewhere', async () => {
    const [member, friend] = [await serverLogin(MEMBER_MOBILE), await serverLogin(FRIEND_MOBILE)]
    expect((await friendSocket.request('login', { userID: friend.tencent_account, userSig: await userSig(friend), protocol: CHAT_PROTOCOL })).ok).toBe(true)
    expect((await friendSocket.request('send', { conversationID: `C2C${member.tencent_account}`, body: { type: 'text', text: '看看菜单', atUserList: [] } })).ok).toBe(true)

    const { page, ...rest } = await openAsUser(member)
    await goTo({ page, ...rest }, CONVERSATIONS)
    const selector = `.conversation-row[data-conversation="C2C${friend.tencent_account}"]`
    const row = page.locator(selector)
    await eventually(() => row.locator('.conversation-row__unread').textContent()).toContain('1')
    expect(await page.locator('.conversation-row__menu').count()).toBe(0)

    const box = (await row.boundingBox())!
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await touch(page, selector, middle, { x: middle.x - 120, y: middle.y })
    await eventually(() => menuTexts(page)).toEqual(['置顶', '免打扰', '标为已读', '删除'])
    await row.locator('.conversation-row__menu-item').filter({ hasText: '置顶' }).click()
    await eventually(() => page.locator('.conversation-row__menu').count()).toBe(0)
    await eventually(() => row.locator('.conversation-row__mark').allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(['置顶'])

    // Held still until the long press opens the menu.
    const finger = { clientX: middle.x, clientY: middle.y, identifier: 1 }
    await row.dispatchEvent('touchstart', { touches: [finger], changedTouches: [finger], targetTouches: [finger] })
    await eventually(() => menuTexts(page)).toEqual(['取消置顶', '免打扰', '标为已读', '删除'])
    await row.dispatchEvent('touchend', { touches: [], changedTouches: [finger], targetTouches: [] })
    await row.locator('.conversation-row__menu-item').filter({ hasText: '标为已读' }).click()
    await eventually(() => row.locator('.conversation-row__unread').count()).toBe(0)

    await touch(page, selector, middle, { x: middle.x - 120, y: middle.y })
    await eventually(() => page.locator('.conversation-row__menu').count()).toBe(1)
    await page.locator('.conversations').getByText('消息', { exact: true }).click()
    await eventually(() => page.locator('.conversation-row__menu').count()).toBe(0)
  })
})
