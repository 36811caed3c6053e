// The development client against a real development server on loopback.
import { afterEach, describe, expect, it } from 'vitest'
import { chatSocketUrl, openNodeSocket } from '../../../scripts/chat/node-socket'
import { createDevMessaging } from '@/messaging/dev/dev-messaging'
import { LOGIN_OPTIONS, type Conversation, type Messaging, type MessageEvent } from '@/messaging/types'
import { chatWorld, type ChatMember } from '../server/chat-world'

const APP_ID = 1400000001
const worlds: Awaited<ReturnType<typeof chatWorld>>[] = []
afterEach(() => worlds.splice(0).forEach((world) => world.close()))

function client(base: string): Messaging {
  const messaging = createDevMessaging({
    url: chatSocketUrl(base),
    openSocket: openNodeSocket,
    upload: async (path) => path,
    coverQuery: '?cover',
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  })
  messaging.init()
  return messaging
}

/** Resolves with the first value a watcher reports that matches. */
function first<T>(watch: (callback: (value: T) => void) => () => void, match: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    let found = false
    // The watcher may report a match as it registers, before `stop` exists.
    const stop: () => void = watch((value) => {
      if (found || !match(value)) return
      found = true
      resolve(value)
      queueMicrotask(() => stop())
    })
  })
}

async function two() {
  const world = await chatWorld()
  worlds.push(world)
  const [ann, bo] = [await world.member('13600000001'), await world.member('13600000002')]
  const [a, b] = [client(world.base), client(world.base)]
  const login = (m: Messaging, who: ChatMember) => m.login({ SDKAppID: APP_ID, userID: who.userID, userSig: who.userSig }, LOGIN_OPTIONS)
  return { world, ann, bo, a, b, login }
}

describe('development messaging client', () => {
  it('logs in, sees unread counts rise with the other side and fall with a read mark', async () => {
    const { ann, bo, a, b, login } = await two()
    expect([await login(a, ann), await login(b, bo)]).toEqual([true, true])
    expect([a.isReady(), a.connection()]).toEqual([true, 'connected'])
    const counts: number[] = []
    b.watchUnread((count) => counts.push(count))

    const rising = first<number>((cb) => b.watchUnread(cb), (count) => count === 2)
    expect(await a.sendText(`C2C${bo.userID}`, '你好')).toMatchObject({ ok: true, value: { sequence: 1 } })
    await a.sendText(`C2C${bo.userID}`, '在吗')
    await rising
    const row = await first<Conversation[]>((cb) => b.watchConversations(cb), (list) => list[0]?.unreadCount === 2)
    expect(row[0]).toMatchObject({ conversationID: `C2C${ann.userID}`, kind: 'C2C', lastMessage: { body: { text: '在吗' } } })

    const cleared = first<number>((cb) => b.watchUnread(cb), (count) => count === 0)
    expect(await b.markRead(`C2C${ann.userID}`)).toEqual({ ok: true, value: undefined })
    await cleared
    expect(counts).toEqual([0, 1, 2, 0])
  })

  it('brings a send into the sender\'s open conversation and list from its reply, once, and to the sender\'s other device and the other side', async () => {
    const { world, ann, bo, a, b, login } = await two()
    const elsewhere = client(world.base)
    for (const [m, who] of [[a, ann], [elsewhere, ann], [b, bo]] as const) expect(await login(m, who)).toBe(true)
    const [toBo, toAnn] = [`C2C${bo.userID}`, `C2C${ann.userID}`]
    const seen = (m: Messaging, conversationID: string) => {
      const events: MessageEvent[] = []
      m.watchMessages(conversationID, (event) => events.push(event))
      return events
    }
    const [mine, mineElsewhere, theirs] = [seen(a, toBo), seen(elsewhere, toBo), seen(b, toAnn)]
    const listed = (m: Messaging, conversationID: string, unreadCount: number) =>
      first<Conversation[]>((cb) => m.watchConversations(cb), (list) => list.some((c) => c.conversationID === conversationID && c.lastMessage?.body.type === 'text' && c.unreadCount === unreadCount))
    const lists = [listed(elsewhere, toBo, 0), listed(b, toAnn, 1)]

    const sent = await a.sendText(toBo, '三处都到')
    if (!sent.ok) throw new Error(sent.reason)
    // In the open conversation and the list by the time the send resolves, from the reply alone.
    expect(mine).toEqual([{ kind: 'added', message: sent.value }])
    const own = await first<Conversation[]>((cb) => a.watchConversations(cb), (list) => list.some((c) => c.lastMessage?.ID === sent.value.ID))
    expect(own.find((c) => c.conversationID === toBo)).toMatchObject({ unreadCount: 0, lastMessage: sent.value })
    await Promise.all(lists)
    expect(mineElsewhere).toEqual([{ kind: 'added', message: sent.value }])
    expect(theirs).toMatchObject([{ kind: 'added', message: { ID: sent.value.ID, conversationID: toAnn } }])
    // Nothing more follows for the sending client: another answered frame comes after all the send brought.
    await a.markRead(toBo)
    expect(mine).toHaveLength(1)
    await elsewhere.logout()
  })

  it.each([
    ['an empty identity', () => ({ userID: '', userSig: '' })],
    ['a user ID without signature', (who: ChatMember) => ({ userID: who.userID, userSig: '' })],
    ['a signature of someone else', (who: ChatMember) => ({ userID: `user${who.id + 1}`, userSig: who.userSig })],
    ['a made-up signature', (who: ChatMember) => ({ userID: who.userID, userSig: 'dev.x.1.y' })],
  ])('resolves false for %s and stays empty', async (_what, claim) => {
    const { ann, a } = await two()
    const unread: number[] = []
    a.watchUnread((count) => unread.push(count))
    await expect(a.login({ SDKAppID: APP_ID, ...claim(ann) }, LOGIN_OPTIONS)).resolves.toBe(false)
    expect([a.isReady(), a.setCurrentConversation('C2Cuser5'), unread]).toEqual([false, false, [0]])
  })

  it('opens no conversation while the login is still running, and opens it once it is done', async () => {
    const { ann, bo, a, login } = await two()
    const current: (Conversation | null)[] = []
    a.watchCurrentConversation((conversation) => current.push(conversation))
    const running = login(a, ann)
    expect(a.setCurrentConversation(`C2C${bo.userID}`)).toBe(false)
    await running
    expect(current).toEqual([null])
    expect.soft(a.setCurrentConversation('GROUP')).toBe(false)
    expect.soft(a.setCurrentConversation('user5')).toBe(false)
    const opened = first<Conversation | null>((cb) => a.watchCurrentConversation(cb), (c) => c !== null)
    expect(a.setCurrentConversation(`C2C${bo.userID}`)).toBe(true)
    expect(await opened).toMatchObject({ conversationID: `C2C${bo.userID}`, unreadCount: 0, lastMessage: null })
  })

  it('recalls for both sides and gives the own text back for editing', async () => {
    const { ann, bo, a, b, login } = await two()
    await login(a, ann)
    await login(b, bo)
    const events: MessageEvent[] = []
    b.watchMessages(`C2C${ann.userID}`, (event) => events.push(event))
    const sent = await a.sendText(`C2C${bo.userID}`, '说错了')
    if (!sent.ok) throw new Error(sent.reason)
    const changed = new Promise<void>((resolve) => b.watchMessages(`C2C${ann.userID}`, (e) => e.kind === 'changed' && resolve()))
    expect(await a.recall(sent.value)).toEqual({ ok: true, value: undefined })
    await changed
    expect(events.map((e) => [e.kind, e.kind !== 'deleted' && e.message.isRevoked])).toEqual([['added', false], ['changed', true]])
    const page = await a.messages(`C2C${bo.userID}`)
    const recalled = page.ok ? page.value.messages[0] : undefined
    expect(recalled && a.recalledText(recalled)).toBe('说错了')
    expect(recalled && b.recalledText(recalled)).toBe(null)
  })

  it('shows the other side typing in the current conversation, and forwards merged under the sender\'s name', async () => {
    const { world, ann, bo, a, b, login } = await two()
    await login(a, ann)
    await login(b, bo)
    b.setCurrentConversation(`C2C${ann.userID}`)
    const typing = first<boolean>((cb) => b.watchTyping(cb), (value) => value)
    a.notifyTyping(`C2C${bo.userID}`)
    await typing
    const stopped = first<boolean>((cb) => b.watchTyping(cb), (value) => !value)
    const sent = await a.sendText(`C2C${bo.userID}`, '第一句')
    await stopped
    if (!sent.ok) throw new Error(sent.reason)
    expect(await a.forward([sent.value], `C2C${bo.userID}`, 'merged')).toEqual({ ok: true, value: undefined })
    const page = await b.messages(`C2C${ann.userID}`)
    const { nickname } = world.db().prepare('SELECT nickname FROM members WHERE id = ?').get(ann.id) as { nickname: string }
    expect(page.ok && page.value.messages.at(-1)?.body).toEqual({ type: 'merged', title: '聊天记录', summaries: [`${nickname}: 第一句`] })
  })

  it('logs out to an empty list and no unread count', async () => {
    const { ann, bo, a, b, login } = await two()
    await login(a, ann)
    await login(b, bo)
    const rising = first<number>((cb) => b.watchUnread(cb), (count) => count === 1)
    await a.sendText(`C2C${bo.userID}`, '一条')
    await rising
    const lists: number[] = []
    b.watchConversations((list) => lists.push(list.length))
    await b.logout()
    expect([b.isReady(), b.connection(), lists.at(-1)]).toEqual([false, 'disconnected', 0])
    let unread = -1
    b.watchUnread((count) => (unread = count))
    expect(unread).toBe(0)
  })
})
