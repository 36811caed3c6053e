// A group chat from "创建群聊" to its end for one member: the group tops both members' lists at
// once, the owner writes to it, removes a member who then sees "您已被管理员移出群聊", and
// approves another member's application from the notices screen, after which the applicant has
// the group conversation.
import { describe, expect, it } from 'vitest'
import type { SessionUser } from '../../src/common/types'
import { bubbles, CHAT, CONVERSATIONS, goTo, openAsUser, sendText } from './chat-support'
import { ADD_GROUP, friendsOf, nicknameOf, pickFriends, PICKER } from './publish-support'
import { serverLogin } from './support/app'
import { serverBase } from './support/server-api'
import { eventually } from './support/wait'

async function applyToGroup(user: SessionUser, groupId: number): Promise<unknown> {
  const response = await fetch(new URL('api/groups/apply', serverBase()), {
    method: 'POST',
    headers: { token: user.token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ group_id: String(groupId) }).toString(),
  })
  return response.json()
}

describe('a group chat', () => {
  it('is created, written to, loses a removed member and gains an approved applicant', async () => {
    const [ownerUser, friendUser] = await friendsOf('17600000091', '17600000092')
    const applicantUser = await serverLogin('17600000093')
    const owner = await openAsUser(ownerUser!)
    const friend = await openAsUser(friendUser!)
    const applicant = await openAsUser(applicantUser)

    // "创建群聊" on the messages tab leads through the group form and the friend picker; the
    // friend's list is open meanwhile.
    await goTo(friend, CONVERSATIONS)
    await goTo(owner, CONVERSATIONS)
    await owner.page.getByText('创建群聊').click()
    await owner.app.waitForScreen(ADD_GROUP)
    await owner.page.locator('.add-group__input input').fill('夜跑团')
    await owner.page.locator('.add-group__area textarea').fill('每晚八点')
    await owner.page.getByText('下一步').click()
    await owner.app.waitForScreen(PICKER)
    const created = owner.page.waitForResponse((response) => response.url().endsWith('/api/groups/add'))
    await pickFriends(owner.page, [nicknameOf(friendUser!)])
    const groupId = ((await (await created).json()) as { data: { group_id: number } }).data.group_id
    await owner.app.waitForScreen(CONVERSATIONS)
    // The new group stands at once at the top of both lists, before anyone has written in it.
    for (const member of [owner, friend]) {
      await eventually(() => member.page.locator('.conversation-row').first().getAttribute('data-conversation')).toBe(`GROUP${groupId}`)
    }

    await goTo(owner, `${CHAT}?conversationID=GROUP${groupId}`)
    await eventually(() => owner.page.title()).toBe('夜跑团')
    await sendText(owner.page, '今晚八点见')
    await eventually(() => bubbles(owner.page).last().textContent()).toContain('今晚八点见')

    // The friend reads it in the group and is then removed by the owner.
    const row = friend.page.locator(`.conversation-row[data-conversation="GROUP${groupId}"]`)
    await eventually(() => row.locator('.conversation-row__last').textContent()).toContain('今晚八点见')
    await row.click()
    await friend.app.waitForScreen(CHAT)
    await eventually(() => bubbles(friend.page).last().textContent()).toContain('今晚八点见')
    // Others' messages in a group say who wrote them; the member's own do not.
    const said = friend.page.locator('.message', { hasText: '今晚八点见' }).last()
    expect(await said.locator('.message__sender').textContent()).toContain(nicknameOf(ownerUser!))
    expect(await said.locator('.message__avatar').count()).toBe(1)
    expect(await owner.page.locator('.message__sender').count()).toBe(0)

    await owner.page.locator('.chat__group-tab').click()
    await owner.app.waitForScreen('TUIKit/components/TUIGroup/index')
    await owner.page.locator(`.group-profile__member[data-user="user${friendUser!.id}"] .group-profile__remove`).click()
    await owner.page.locator('.app-modal__confirm').click()
    await eventually(() => owner.page.locator('.group-profile__member').count()).toBe(1)
    await friend.page.getByText('您已被管理员移出群聊').waitFor()
    expect(await friend.page.locator('.message-input__field').count()).toBe(0)

    // An application, approved on the owner's notices screen, brings the applicant in.
    expect(await applyToGroup(applicantUser, groupId)).toMatchObject({ code: 1 })
    await goTo(applicant, CONVERSATIONS)
    await goTo(owner, CONVERSATIONS)
    await owner.page.getByText('系统消息').click()
    await owner.app.waitForScreen('pages/chat/chat')
    const card = owner.page.locator('.notices__card').filter({ hasText: '夜跑团' })
    await card.getByText('同意进群').click()
    await card.getByText('已同意').waitFor()
    expect(await owner.app.shownScreen()).toBe('pages/chat/chat')
    await eventually(() => applicant.page.locator(`.conversation-row[data-conversation="GROUP${groupId}"]`).count()).toBe(1)
  })
})
