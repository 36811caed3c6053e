// Profile editing: a field changed in its editor shows on the hub once the editor returns.
import { describe, it } from 'vitest'
import { openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'

const HUB = 'pages/user/edit-user'

describe('profile editing', () => {
  it('a new nickname shows on the hub after the editor goes back', async () => {
    const user = await serverLogin('17700000003')
    const app = await openApp({ route: HUB, storage: { user, usersign: 'signature' } })
    await app.waitForScreen(HUB)
    await app.waitForApiReply('/api/user/userInfo')
    await app.page.getByText('用户0003').waitFor()

    await app.page.getByText('昵称').click()
    await app.waitForScreen('pages/user/edit-nickname')
    const field = app.page.locator('uni-page input')
    await eventually(() => field.inputValue()).toBe('用户0003')
    await field.fill('新昵称小白')
    await app.page.getByText('保存').click()
    await app.page.locator('.app-toast').getByText('修改成功！').waitFor()

    await app.waitForScreen(HUB)
    await app.page.getByText('新昵称小白').waitFor()
  })

  it('the region picker fills the field with the three names, loaded when the editor opens', async () => {
    const user = await serverLogin('17700000004')
    const app = await openApp({ route: HUB, storage: { user, usersign: 'signature' } })
    await app.waitForScreen(HUB)
    await app.page.getByText('地区').click()
    await app.waitForScreen('pages/user/edit-address')
    await app.page.getByText('请选择您的地区').click()
    await app.page.getByText('确定').click()
    await app.page.getByText('北京市市辖区东城区').waitFor()
    await app.page.getByText('保存').click()
    await app.waitForScreen(HUB)
    await app.page.getByText('北京市市辖区东城区').waitFor()
  })
})
