// Two seeded members chat one to one on the chat screen: text, an emoji and a picture reach
// the other side, whose messages tab row and badge follow; a recalled text is edited again. A
// chat address loaded directly opens its chat.
import { describe, expect, it } from 'vitest'
import { bubbles, CHAT, chatWith, chooseAction, CONVERSATIONS, goTo, longPress, openAs, PICTURE, sendText, userSig } from './chat-support'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'

const SENDER_MOBILE = '13900000002'

const tabBadge = (page: import('playwright-core').Page) =>
  page.locator('uni-tabbar .uni-tabbar__item').nth(3).locator('.uni-tabbar__badge').textContent({ timeout: 1000 }).catch(() => null)

describe('one-to-one chat on the chat screen', () => {
  it('carries text, an emoji and a picture to the other member, and edits a recalled text again', async () => {
    const receiver = await openAs()
    const sender = await openAs(SENDER_MOBILE)
    await goTo(receiver, CONVERSATIONS)
    const row = receiver.page.locator(`.conversation-row[data-conversation="C2Cuser${sender.user.id}"]`)
    const badgeBefore = Number((await tabBadge(receiver.page)) ?? 0)
    const unreadBefore = Number((await row.locator('.conversation-row__unread').textContent({ timeout: 1000 }).catch(() => '0')) ?? 0)

    await chatWith(sender, receiver.user)
    await eventually(() => sender.page.title()).not.toBe('Quillo')
    await sendText(sender.page, '晚上一起吃饭吗？')
    await expect.poll(() => bubbles(sender.page).last().textContent()).toContain('晚上一起吃饭吗？')

    const field = sender.page.locator('.message-input__field input')
    await field.fill('好呀')
    await sender.page.locator('.message-input__tool[data-panel="emoji"]').click()
    const firstEmoji = sender.page.locator('.toolbar-panel__emoji-item').first()
    const emoji = (await firstEmoji.textContent())!.trim()
    await firstEmoji.click()
    await eventually(() => field.inputValue()).toBe(`好呀${emoji}`)
    await sender.page.locator('.message-input__tool[data-panel="emoji"]').click()
    await eventually(() => sender.page.locator('.toolbar-panel').count()).toBe(0)
    await sender.page.locator('.message-input__send').click()
    await eventually(() => bubbles(sender.page).last().textContent()).toContain(`好呀${emoji}`)

    await eventually(() => row.locator('.conversation-row__last').textContent()).toContain(emoji)
    await eventually(() => row.locator('.conversation-row__unread').textContent()).toContain(String(unreadBefore + 2))
    await eventually(() => tabBadge(receiver.page)).toBe(String(badgeBefore + 2))

    await sender.page.locator('.message-input__tool[data-panel="picture"]').click()
    const [chooser] = await Promise.all([sender.page.waitForEvent('filechooser'), sender.page.locator('.toolbar-panel__choice').first().click()])
    await chooser.setFiles([PICTURE])
    await eventually(() => sender.page.locator('.message__picture').count()).toBe(1)
    await eventually(() => row.locator('.conversation-row__last').textContent()).toContain('[图片]')

    // The receiver opens the row: the picture and the texts are there, and the row is read.
    await row.click()
    await receiver.app.waitForScreen('TUIKit/components/TUIChat/index')
    await eventually(() => receiver.page.locator('.message__picture').count()).toBe(1)
    await eventually(() => bubbles(receiver.page).allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('晚上一起吃饭吗？')]))

    // The sender recalls the first text and takes it back into the input.
    await longPress(sender.page, '.message__bubble', '晚上一起吃饭吗？')
    await chooseAction(sender.page, '撤回')
    await sender.page.getByText('你撤回了一条消息').waitFor()
    await eventually(() => receiver.page.getByText('对方撤回了一条消息').count()).toBe(1)
    await sender.page.getByText('重新编辑').click()
    await eventually(() => sender.page.locator('.message-input__field input').inputValue()).toBe('晚上一起吃饭吗？')
  })
  it('opens a chat address loaded directly, once the chat service has come and logged in', async () => {
    const [user, other] = [await serverLogin(), await serverLogin(SENDER_MOBILE)]
    const app = await openApp({ route: `${CHAT}?conversationID=C2Cuser${other.id}`, storage: { user, usersign: await userSig(user) } })
    await app.waitForScreen(CHAT)
    await eventually(() => app.page.title()).toBe(String(other.nickname))
    await app.page.locator('.message-input__field').waitFor()
  })
})
