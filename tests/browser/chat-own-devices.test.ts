// One member on two devices beside the other side: what one device sends stands at once in its
// open chat and its conversation list, reaches the member's other device and the other side, and
// a message forwarded into another chat lands in that chat's row.
import { describe, expect, it } from 'vitest'
import { bubbles, chatWith, CONVERSATIONS, goTo, openAs, openAsUser, sendText } from './chat-support'
import { eventually } from './support/wait'

const MEMBER_MOBILE = '13911130001'
const FRIEND_MOBILE = '13911130002'
const SECOND_FRIEND_MOBILE = '13911130003'

describe('a member chatting from two devices', () => {
  it('sees an own message on both devices and in the list, and a forward in the target chat\'s row', async () => {
    const friend = await openAs(FRIEND_MOBILE)
    const secondFriend = await openAs(SECOND_FRIEND_MOBILE)
    const phone = await openAs(MEMBER_MOBILE)
    const tablet = await openAsUser(phone.user)
    // The second friend's chat exists on the member's side, so forwarding can choose it.
    await chatWith(secondFriend, phone.user)
    await sendText(secondFriend.page, '你好呀')
    await eventually(() => bubbles(secondFriend.page).count()).toBe(1)

    await Promise.all([chatWith(phone, friend.user), chatWith(tablet, friend.user), chatWith(friend, phone.user)])
    await sendText(phone.page, '两台都能看到')
    for (const device of [phone, tablet, friend]) await eventually(() => bubbles(device.page).last().textContent()).toContain('两台都能看到')
    await eventually(() => bubbles(phone.page).count()).toBe(1)

    await phone.page.getByText('多选', { exact: true }).click()
    await bubbles(phone.page).last().click()
    await phone.page.getByText('逐条转发', { exact: true }).click()
    await phone.page.locator('.qas__item').getByText(String(secondFriend.user.nickname), { exact: true }).click()
    await phone.page.getByText('转发成功').waitFor()
    await eventually(() => bubbles(secondFriend.page).last().textContent()).toContain('两台都能看到')

    // The list holds what the sends brought back: it is not asked for again.
    await goTo(phone, CONVERSATIONS)
    const row = (userId: number | string) => phone.page.locator(`.conversation-row[data-conversation="C2Cuser${userId}"] .conversation-row__last`)
    await eventually(() => row(friend.user.id).textContent()).toContain('两台都能看到')
    await eventually(() => row(secondFriend.user.id).textContent()).toContain('两台都能看到')
    expect(await bubbles(tablet.page).count()).toBe(1)
  })
})
