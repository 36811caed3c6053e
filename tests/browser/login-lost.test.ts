// A login the server no longer accepts: the app clears local storage and shows the login screen.
import { afterEach, describe, expect, it } from 'vitest'
import { clearFaults, fault, openApp, serverLogin } from './support/app'
import { eventually } from './support/wait'

const LOGIN = 'pages/login/login'
const LEFT_OVER = 'left-over'

describe('lost login', () => {
  afterEach(() => clearFaults())

  it.each([
    {
      name: 'a stored token the server does not know',
      prepare: async () => ({ token: 'not-a-known-token', id: 999_999, tencent_account: 'user999999' }),
    },
    {
      name: 'the feed answered with code 401',
      prepare: async () => {
        await fault('/api/post/list', 'unauthorized')
        return serverLogin()
      },
    },
  ])('$name: login screen, storage cleared', async ({ prepare }) => {
    const user = await prepare()
    const app = await openApp({ storage: { user, usersign: 'signature', [LEFT_OVER]: 'kept until cleared' } })

    await app.waitForScreen(LOGIN)
    expect(app.page.url()).toContain(`#/${LOGIN}`)
    expect(app.apiCalls()).toContain('/api/post/list')
    await eventually(async () => {
      const keys = await app.storageKeys()
      return ['user', 'usersign', LEFT_OVER].filter((key) => keys.includes(key))
    }).toEqual([])
  })
})
