/*
 * Drives runStartup against a fake platform and fake messaging, and checks what happens while it
 * is built, what launch() starts and how later answers change the messages tab. setup() puts
 * values in storage, builds the start-up and records the calls in one list, so order can be
 * compared directly. The login and the server switches stay unanswered unless a test answers the
 * switches, which shows that no action waits for another. The last test uses the development
 * messaging client in place of the fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { readStoredIdentity, runStartup } from '@/app/startup'
import type { SystemFlags } from '@/common/types'
import { createIdentityHolder, LOGIN_OPTIONS } from '@/messaging'
import { createDevMessaging } from '@/messaging/dev/dev-messaging'
import type { Messaging, MessagingIdentity } from '@/messaging/types'
import { createFakeMessaging } from '../../fakes/messaging'
import { createFakePlatform, flush } from '../../fakes/platform'

const APP_ID = 1400000001
/**
 * A promise that stays pending for good, for calls whose answer must play no part in the result.
 */
const never = <T>() => new Promise<T>(() => {})

interface Harness {
  calls: string[]
  logins: { identity: MessagingIdentity; options: unknown }[]
  /** Delivers an unread count to the registered watcher. */
  unread(count: number): void
  /** Answers the /api/index/sys call. */
  answerSys(flags: SystemFlags): void
}

function setup(stored: Record<string, unknown> = {}) {
  const platform = createFakePlatform()
  // Storage has to be filled before runStartup below, which reads the identity while it is being
  // built and not at launch.
  for (const [key, value] of Object.entries(stored)) platform.storage.set(key, value)
  const calls: string[] = []
  // The login never finishes here: nothing may wait for it.
  const fake = createFakeMessaging({ holdLogin: true })
  // Does nothing until getSys is called, which swaps in the resolver of its own promise; answering
  // before launch therefore has no effect.
  let answerSys: (flags: SystemFlags) => void = () => {}
  // Each override notes its name and then hands on to the fake, so the order is recorded while
  // logins and unread counts still work. init only records.
  const messaging: Messaging = {
    ...fake.messaging,
    init: () => calls.push('init'),
    login(identity, options) {
      calls.push('login')
      return fake.messaging.login(identity, options)
    },
    watchUnread(callback) {
      calls.push('watchUnread')
      return fake.messaging.watchUnread(callback)
    },
  }
  // Starts blank on purpose: a user ID found here after setup can only have come from storage.
  const identity = createIdentityHolder({ SDKAppID: APP_ID, userID: '', userSig: '' })
  const startup = runStartup({
    messaging,
    identity,
    sdkAppId: APP_ID,
    storage: platform.storage,
    tabBar: platform.tabBar,
    versionCheck: (mode) => calls.push(`versionCheck ${mode}`),
    getSys() {
      calls.push('getSys')
      return new Promise<SystemFlags>((resolve) => (answerSys = resolve))
    },
  })
  const harness: Harness = {
    calls,
    logins: fake.logins,
    unread: (count) => fake.setUnread(count),
    // Wrapped in a function so that the variable is read when the test answers. Passing answerSys
    // itself would fix the empty function from before launch.
    answerSys: (flags) => answerSys(flags),
  }
  return { platform, startup, identity, ...harness }
}

describe('start-up order', () => {
  it('sets up the chat kit and reads the identity before launch, then starts the four actions without waiting', () => {
    const s = setup({ user: { token: 't', id: 5, tencent_account: 'user5' }, usersign: 'sig5' })
    // Only init has run at this point; the other actions wait for launch().
    expect(s.calls).toEqual(['init'])
    expect(s.identity.current()).toEqual({ SDKAppID: APP_ID, userID: 'user5', userSig: 'sig5' })

    s.startup.launch()
    // login and getSys never answer here, yet every action has started
    expect(s.calls).toEqual(['init', 'versionCheck 2', 'login', 'watchUnread', 'getSys'])
    expect(s.logins).toEqual([
      { identity: { SDKAppID: APP_ID, userID: 'user5', userSig: 'sig5' }, options: LOGIN_OPTIONS },
    ])
  })

  it('runs the launch actions once per process', () => {
    const s = setup()
    s.startup.launch()
    // The second launch must add nothing: a repeated login or switch request would make the counts
    // below 2.
    s.startup.launch()
    expect(s.calls.filter((c) => c === 'getSys')).toHaveLength(1)
    expect(s.calls.filter((c) => c === 'login')).toHaveLength(1)
  })

  it('logs in with the identity as it stands at launch', () => {
    const s = setup()
    // Set after start-up read the storage and before launch, so a login using a copy taken earlier
    // would still carry the empty user ID.
    s.identity.setIdentity({ SDKAppID: APP_ID, userID: 'user9', userSig: 'new' })
    s.startup.launch()
    expect(s.logins[0]?.identity.userID).toBe('user9')
  })
})

describe('reading the stored identity', () => {
  it.each([
    ['nothing stored', {}, '', ''],
    ['a member and a signature', { user: { token: 't', id: 1, tencent_account: 'user1' }, usersign: 's1' }, 'user1', 's1'],
    ['a member without messaging account', { user: { token: 't', id: 1 }, usersign: 's1' }, '', 's1'],
    ['a signature that is not text', { user: { tencent_account: 'user2' }, usersign: { bad: true } }, 'user2', ''],
    ['a user record that is not an object', { user: 'user3', usersign: 's3' }, '', 's3'],
  ])('%s', (_name, stored, userID, userSig) => {
    const platform = createFakePlatform()
    for (const [key, value] of Object.entries(stored)) platform.storage.set(key, value)
    // The two halves fall back separately: a member without tencent_account gives userID '' but
    // keeps signature 's1', and a signature that is an object becomes '' while 'user2' stays.
    expect(readStoredIdentity(platform.storage, APP_ID)).toEqual({ SDKAppID: APP_ID, userID, userSig })
  })
})

describe('messages tab and server switches', () => {
  it.each<[string, SystemFlags, boolean]>([
    ['0', { im_is: 0 }, true],
    ['"0"', { im_is: '0' }, true],
    ['1', { im_is: 1 }, false],
    ['"1"', { im_is: '1' }, false],
    ['2', { im_is: 2 }, false],
    ['missing', { customer: '400' }, false],
  ])('im_is %s → tab 3 visible %s, reply stored whole', async (_name, flags, visible) => {
    const s = setup()
    s.startup.launch()
    // The added fields show that the whole reply is stored, including keys start-up has no use
    // for.
    const reply = { ...flags, grounding: 1, extra: 'kept' }
    s.answerSys(reply)
    await flush()
    // Only 0, as number or text, shows the tab. 1, 2 and a missing im_is all hide it, so a test
    // for "not 1" would get the last two wrong.
    expect(s.platform.record.tabVisible.get(3)).toBe(visible)
    expect(s.platform.storage.get('is_shangjia')).toEqual(reply)
  })

  it('leaves the tab and the stored switches alone while the call has not succeeded', async () => {
    const previous = { im_is: 1, customer: 'old' }
    const s = setup({ is_shangjia: previous })
    s.startup.launch()
    await flush()
    // The request is still pending here, so neither a default visibility nor an empty reply may
    // replace what an earlier run stored.
    expect(s.platform.record.tabCalls.filter((c) => c.startsWith('visible'))).toEqual([])
    expect(s.platform.storage.get('is_shangjia')).toEqual(previous)
  })
})

describe('unread badge on tab 3', () => {
  // The watcher reports the present count (0) as it registers.
  it.each([
    [[3], ['nobadge 3', 'badge 3 3']],
    [[150], ['nobadge 3', 'badge 3 150']],
    [[0], ['nobadge 3']],
    [[3, 0], ['nobadge 3', 'badge 3 3', 'nobadge 3']],
  ])('counts %j', (counts, tabCalls) => {
    const s = setup()
    s.startup.launch()
    counts.forEach((count) => s.unread(count))
    // The leading 'nobadge 3' comes from the 0 reported on registering. A further 0 adds no second
    // call, 3 then 0 sets the badge and clears it again, and 150 is passed on without a cap.
    expect(s.platform.record.tabCalls).toEqual(tabCalls)
  })
})

describe('first launch with nothing stored, over the development client', () => {
  it('attempts the login, drops its failure without a word, and still follows im_is for tab 3', async () => {
    const platform = createFakePlatform()
    const opened: string[] = []
    const messaging = createDevMessaging({
      url: 'ws://127.0.0.1:1/im',
      // Records the address before throwing: an error swallowed by the client would otherwise
      // leave no trace, and the empty list below is the real proof that no connection was tried.
      openSocket: (url) => {
        opened.push(url)
        throw new Error('no socket expected without an identity')
      },
      upload: never,
      coverQuery: '',
      setTimeout: () => 0,
      clearTimeout: () => {},
      now: () => 0,
    })
    // The spy still calls the real login. It goes on before runStartup so that start-up cannot
    // pick up the method without it.
    const login = vi.spyOn(messaging, 'login')
    let answerSys: (flags: SystemFlags) => void = () => {}
    const startup = runStartup({
      messaging,
      identity: createIdentityHolder({ SDKAppID: APP_ID, userID: '', userSig: '' }),
      sdkAppId: APP_ID,
      storage: platform.storage,
      tabBar: platform.tabBar,
      versionCheck: () => {},
      getSys: () => new Promise((resolve) => (answerSys = resolve)),
    })
    startup.launch()
    await flush()
    expect(login).toHaveBeenCalledWith({ SDKAppID: APP_ID, userID: '', userSig: '' }, LOGIN_OPTIONS)
    // The failed login resolves to false and does not reject, so start-up, which does not wait for
    // it, leaves no unhandled rejection behind.
    await expect(login.mock.results[0]?.value).resolves.toBe(false)
    expect(opened).toEqual([])
    answerSys({ im_is: 0 })
    await flush()
    expect(platform.record.toasts).toEqual([])
    expect(platform.record.routes).toEqual([])
    // The badge is cleared as the watcher registers and the tab is shown after the answer, so a
    // failed login blocks neither of them.
    expect(platform.record.tabCalls).toEqual(['nobadge 3', 'visible 3 true'])
  })
})
