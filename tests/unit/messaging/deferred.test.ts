import { describe, expect, it } from 'vitest'
import { deferMessaging } from '@/messaging/deferred'
import { openQueriedConversationOnceReady } from '@/messaging/open-chat'
import { LOGIN_OPTIONS } from '@/messaging/types'
import { conversationRecord, createFakeMessaging } from '../../fakes/messaging'

function deferred() {
  const fake = createFakeMessaging()
  let arrive: () => void = () => {}
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const messaging = deferMessaging(() => arrived.then(() => fake.messaging))
  const settle = async () => {
    arrive()
    await arrived
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { fake, messaging, settle }
}

const identity = { SDKAppID: 1, userID: 'u1', userSig: 's' }

describe('a messaging service that arrives later', () => {
  it('answers at once as a service not yet logged in, then as the real one', async () => {
    const { fake, messaging, settle } = deferred()
    expect([messaging.isReady(), messaging.connection(), messaging.setCurrentConversation('C2Cuser7')]).toEqual([false, 'disconnected', false])
    await settle()
    fake.setReady(true)
    expect(messaging.isReady()).toBe(true)
  })

  it('opens a chat address asked for before it came, once it has come and logged in', async () => {
    const { fake, messaging, settle } = deferred()
    const current: (string | null)[] = []
    messaging.watchCurrentConversation((conversation) => current.push(conversation?.conversationID ?? null))
    openQueriedConversationOnceReady(messaging, 'C2Cuser7')
    await settle()
    expect(current).toEqual([null])
    fake.setConnection('connecting')
    fake.setReady(true)
    fake.setConversations([conversationRecord()])
    expect(current.at(-1)).toBe('C2Cuser7')
    fake.setConnection('connected')
    expect(fake.calls.filter((call) => call.op === 'setCurrentConversation')).toHaveLength(1)
  })

  it('runs the start-up init and the calls made before it came, in their order', async () => {
    const { fake, messaging, settle } = deferred()
    messaging.init()
    const login = messaging.login(identity, LOGIN_OPTIONS)
    const read = messaging.markRead('C2Cuser7')
    expect(fake.inits()).toBe(0)
    await settle()
    expect(fake.inits()).toBe(1)
    expect(await login).toBe(true)
    expect(await read).toEqual({ ok: true, value: undefined })
    expect(fake.calls.map((call) => call.op)).toEqual(['markRead'])
  })

  it('attaches watchers when it comes, and not those stopped before', async () => {
    const { fake, messaging, settle } = deferred()
    const kept: number[] = []
    const dropped: number[] = []
    messaging.watchUnread((count) => kept.push(count))
    messaging.watchUnread((count) => dropped.push(count))()
    await settle()
    fake.setUnread(3)
    expect(kept).toEqual([0, 3])
    expect(dropped).toEqual([])
    // After arrival a watcher is the real one's, stopped at once.
    const late: number[] = []
    const stop = messaging.watchUnread((count) => late.push(count))
    stop()
    fake.setUnread(4)
    expect(late).toEqual([3])
  })
})
