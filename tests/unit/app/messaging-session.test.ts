/*
 * Drives keepMessagingSession with a fake chat service that ends the login for different reasons.
 * setup wires it to a fake platform and hands back the controls. A test then ends the session,
 * settles what the code waits for, flushes, and checks toasts, confirms and logins.
 */
import { describe, expect, it } from 'vitest'
import { keepMessagingSession, SESSION_TEXTS } from '@/app/messaging-session'
import { STORAGE_KEYS } from '@/common/session'
import { createIdentityHolder } from '@/messaging'
import { createFakeMessaging } from '../../fakes/messaging'
import { createFakePlatform, flush } from '../../fakes/platform'

function setup(loginResult = true) {
  const platform = createFakePlatform()
  const fake = createFakeMessaging({ loginResult })
  const identity = createIdentityHolder({ SDKAppID: 1400000001, userID: 'user7', userSig: 'old' })
  // Each getUserSig call parks its resolver here, so the length counts the requests and a test
  // decides when the signature arrives.
  const signatures: ((sig: string) => void)[] = []
  keepMessagingSession({
    messaging: fake.messaging,
    identity,
    storage: platform.storage,
    dialogs: platform.dialogs,
    getUserSig: () => new Promise<string>((resolve) => signatures.push(resolve)),
  })
  return { platform, fake, identity, signatures }
}

describe('when the chat service ends the login', () => {
  it('renews an expired signature through the login road and logs in with it', async () => {
    const { platform, fake, identity, signatures } = setup()
    fake.endSession('signature-expired')
    // The second end comes while the first renewal is still waiting, and must not start another
    // request or toast.
    fake.endSession('signature-expired')
    expect(signatures).toHaveLength(1)
    signatures[0]!('new')
    await flush()
    expect(platform.storage.get(STORAGE_KEYS.usersign)).toBe('new')
    expect(identity.current().userSig).toBe('new')
    expect(fake.logins.map((login) => login.identity.userSig)).toEqual(['new'])
    expect(platform.record.toasts.map((toast) => toast.text)).toEqual([SESSION_TEXTS.renewing])
  })

  it('says so once when the renewed signature is refused too, without asking again', async () => {
    // The fake is set to refuse logins, so the new signature arrives but doesn't help.
    const { platform, fake, signatures } = setup(false)
    fake.endSession('signature-expired')
    signatures[0]!('new')
    await flush()
    // Still one request: a refused login must not loop back into renewing.
    expect(signatures).toHaveLength(1)
    expect(platform.record.toasts.map((toast) => toast.text)).toEqual([SESSION_TEXTS.renewing, SESSION_TEXTS.renewFailed])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('after another device logged in, offers to log in again (confirmed: %s)', async (confirm, logins) => {
    const { platform, fake } = setup()
    // Replaced after setup, which works because the fake dialog reads its answer when called.
    platform.answers.confirm = () => ({ confirm })
    fake.endSession('another-device')
    await flush()
    expect(platform.record.confirms).toEqual([
      { title: '提示', content: SESSION_TEXTS.anotherDevice, confirmText: '重新登录', cancelText: '取消' },
    ])
    expect(fake.logins).toHaveLength(logins)
  })

  it('tells a member the service removed why, with nothing to choose', async () => {
    const { platform, fake } = setup()
    fake.endSession('removed')
    await flush()
    expect(platform.record.confirms).toEqual([{ title: '提示', content: SESSION_TEXTS.removed, showCancel: false }])
    // The fake confirm agrees by default, so this shows that even closing the dialog with yes
    // starts no login.
    expect(fake.logins).toEqual([])
  })
})
