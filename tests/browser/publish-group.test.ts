// Creating a group chat: name and introduction, two friends from the picker, "创建成功！" and back
// past the group-creation screen to where it was opened.
import { describe, expect, it } from 'vitest'
import { HOME } from './posts-support'
import { ADD_GROUP, friendsOf, nicknameOf, pickFriends, PICKER } from './publish-support'
import { openApp } from './support/app'

describe('creating a group', () => {
  it('sends the two chosen friends and goes back two screens after "创建成功！"', async () => {
    const [owner, first, second] = await friendsOf('17600000071', '17600000072', '17600000073')
    const app = await openApp({ route: HOME, storage: { user: owner } })
    const { page } = app
    await app.waitForScreen(HOME)
    await page.evaluate((route) => (location.hash = `#/${route}`), ADD_GROUP)
    await app.waitForScreen(ADD_GROUP)

    await page.locator('.add-group__input input').fill('周末徒步')
    await page.getByText('下一步').click()
    await page.locator('.app-toast').getByText('请输入群名称').waitFor()
    await page.locator('.add-group__area textarea').fill('每周六早上八点出发')
    await page.getByText('下一步').click()
    await app.waitForScreen(PICKER)
    // The address holds the name encoded once, as any link to the picker would.
    expect(new URL(page.url()).hash).toContain(`group_name=${encodeURIComponent('周末徒步')}&`)

    const sent = page.waitForRequest((request) => request.url().endsWith('/api/groups/add'))
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/groups/add'))
    await pickFriends(page, [nicknameOf(first!), nicknameOf(second!)])
    expect(Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))).toEqual({
      group_name: '周末徒步',
      description: '每周六早上八点出发',
      mentioned_user_ids: [first!.id, second!.id].join(','),
    })
    expect(await (await answered).json()).toMatchObject({ code: 1 })
    await page.locator('.app-toast').getByText('创建成功！').waitFor()
    await app.waitForScreen(HOME)
  })
})
