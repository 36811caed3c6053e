import WebSocket from 'ws'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatSocketUrl } from '../../../scripts/chat/node-socket'
import type { MessageNews, WireConversation, WireMessage } from '../../../server/chat/wire'
import { RATE } from '../../../server/chat/session'
import { createGroupApplicationStore } from '../../../server/db/group-applications'
import { DEMO_MEMBER } from '../../../server/db/seed'
import { CHAT_PROTOCOL } from '../../../src/common/chat-protocol'
import { sortConversations } from '../../../src/messaging/conversation-store'
import { chatWorld, text, type ChatClient, type ChatMember } from './chat-world'
import { envelope, postForm } from './helpers'

type World = Awaited<ReturnType<typeof chatWorld>>
const worlds: World[] = []
afterEach(() => worlds.splice(0).forEach((world) => world.close()))

async function world(options?: Parameters<typeof chatWorld>[0]) {
  const made = await chatWorld(options)
  worlds.push(made)
  return made
}

const conversationIn = async (client: ChatClient, conversationID: string) =>
  (await client.call<WireConversation[]>('conversations')).find((c) => c.conversationID === conversationID)

async function pair() {
  const w = await world()
  const [ann, bo] = [await w.member('13700000001'), await w.member('13700000002')]
  return { w, ann, bo, a: await w.connect(ann), b: await w.connect(bo) }
}

describe('one-to-one chat', () => {
  it('gives the sender its conversation in the reply and the other side in the message\'s frame, as the list reads them', async () => {
    const { a, b, ann, bo } = await pair()
    await a.call('send', { conversationID: `C2C${bo.userID}`, body: text('早') })
    const heard = b.next((e) => e.event === 'message' && (e.conversation as WireConversation).unreadCount === 2)
    const sent = await a.call<MessageNews>('send', { conversationID: `C2C${bo.userID}`, body: text('今天去爬山吗') })
    expect(sent.conversation).toEqual(await conversationIn(a, `C2C${bo.userID}`))
    expect(sent.conversation).toMatchObject({ unreadCount: 0, lastMessage: sent.message })
    const toBo = (await heard).conversation as WireConversation
    expect(toBo).toEqual(await conversationIn(b, `C2C${ann.userID}`))
    expect(toBo).toMatchObject({ unreadCount: 2, lastMessage: { ID: sent.message.ID, senderName: expect.any(String) } })
  })

  it('delivers each message to both sides in order, with unread counts that read marks clear', async () => {
    const { a, b, ann, bo } = await pair()
    const toBo = `C2C${bo.userID}`
    const toAnn = `C2C${ann.userID}`
    const arrived = b.next((e) => e.event === 'message')
    const { message: first } = await a.call<MessageNews>('send', { conversationID: toBo, body: text('你好') })
    expect(first).toMatchObject({ conversationID: toBo, from: ann.userID, sequence: 1, body: text('你好') })
    expect((await arrived).message).toMatchObject({ ID: first.ID, conversationID: toAnn, sequence: 1 })

    await a.call('send', { conversationID: toBo, body: text('在吗？') })
    expect(await conversationIn(b, toAnn)).toMatchObject({ unreadCount: 2, name: expect.any(String), lastMessage: { sequence: 2 } })
    expect(await conversationIn(a, toBo)).toMatchObject({ unreadCount: 0 })

    const cleared = b.next((e) => e.event === 'conversation')
    await b.call('read', { conversationID: toAnn })
    expect((await cleared).conversation).toMatchObject({ conversationID: toAnn, unreadCount: 0 })
    await b.call('send', { conversationID: toAnn, body: text('在') })
    expect(await conversationIn(a, toBo)).toMatchObject({ unreadCount: 1 })
    const history = await a.call<{ messages: WireMessage[] }>('messages', { conversationID: toBo })
    expect(history.messages.map((m) => [m.sequence, m.from])).toEqual([[1, ann.userID], [2, ann.userID], [3, bo.userID]])
  })

  it('takes a reply as read of what came before it, and counts again from the next message of the other side', async () => {
    const { a, b, ann, bo } = await pair()
    const [toBo, toAnn] = [`C2C${bo.userID}`, `C2C${ann.userID}`]
    await a.call('send', { conversationID: toBo, body: text('一') })
    await a.call('send', { conversationID: toBo, body: text('二') })
    const reply = await b.call<MessageNews>('send', { conversationID: toAnn, body: text('收到') })
    expect(reply.conversation.unreadCount).toBe(0)
    expect(await conversationIn(b, toAnn)).toMatchObject({ unreadCount: 0 })
    await b.call('send', { conversationID: toAnn, body: text('还有吗') })
    expect(await conversationIn(a, toBo)).toMatchObject({ unreadCount: 2 })
    const answer = await a.call<MessageNews>('send', { conversationID: toBo, body: text('三') })
    expect([answer.conversation.unreadCount, (await conversationIn(b, toAnn))?.unreadCount]).toEqual([0, 1])
  })

  it('pages backwards twenty at a time', async () => {
    const { a, bo } = await pair()
    const to = `C2C${bo.userID}`
    for (let i = 1; i <= 25; i++) await a.call('send', { conversationID: to, body: text(`第${i}条`) })
    const newest = await a.call<{ messages: WireMessage[]; done: boolean }>('messages', { conversationID: to })
    expect([newest.messages.length, newest.messages[0]?.sequence, newest.done]).toEqual([20, 6, false])
    const older = await a.call<{ messages: WireMessage[]; done: boolean }>('messages', { conversationID: to, before: 6 })
    expect([older.messages.map((m) => m.sequence), older.done]).toEqual([[1, 2, 3, 4, 5], true])
  })

  it('recalls an own message for both sides within two minutes, and no later', async () => {
    const { a, b, ann, bo } = await pair()
    const to = `C2C${bo.userID}`
    const { message: sent } = await a.call<MessageNews>('send', { conversationID: to, body: text('发错了') })
    await expect(b.call('recall', { conversationID: `C2C${ann.userID}`, ID: sent.ID })).rejects.toThrow('只能撤回自己的消息')
    const recalled = b.next((e) => e.event === 'message' && (e.message as WireMessage).isRevoked)
    await a.call('recall', { conversationID: to, ID: sent.ID })
    expect((await recalled).message).toMatchObject({ ID: sent.ID, isRevoked: true, body: text('') })
    for (const [client, id] of [[a, to], [b, `C2C${ann.userID}`]] as const) {
      const { messages } = await client.call<{ messages: WireMessage[] }>('messages', { conversationID: id })
      expect(messages.map((m) => [m.isRevoked, m.body])).toEqual([[true, text('')]])
    }
    expect(await conversationIn(b, `C2C${ann.userID}`)).toMatchObject({ unreadCount: 0 })

    const { message: late } = await a.call<MessageNews>('send', { conversationID: to, body: text('旧消息') })
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + 121_000)
    await expect(a.call('recall', { conversationID: to, ID: late.ID })).rejects.toThrow('超过2分钟')
  })

  it('relays typing to the other side only', async () => {
    const { a, b, ann, bo } = await pair()
    const typing = b.next((e) => e.event === 'typing')
    await a.call('typing', { conversationID: `C2C${bo.userID}` })
    expect(await typing).toEqual({ event: 'typing', conversationID: `C2C${ann.userID}` })
    expect(a.events.filter((e) => e.event === 'typing')).toEqual([])
  })

  it('deletes a message for the one who asks only', async () => {
    const { a, b, ann, bo } = await pair()
    const { message: sent } = await a.call<MessageNews>('send', { conversationID: `C2C${bo.userID}`, body: text('一条') })
    await b.call('hide', { conversationID: `C2C${ann.userID}`, IDs: [sent.ID] })
    const seen = async (client: ChatClient, id: string) =>
      (await client.call<{ messages: WireMessage[] }>('messages', { conversationID: id })).messages.length
    expect([await seen(a, `C2C${bo.userID}`), await seen(b, `C2C${ann.userID}`)]).toEqual([1, 0])
  })

  it('keeps everything across a restart', async () => {
    const first = await pair()
    await first.a.call('send', { conversationID: `C2C${first.bo.userID}`, body: text('重启前') })
    await first.w.app.close()
    const again = await world({ dataDir: first.w.dataDir })
    const b = await again.connect(first.bo)
    expect(await conversationIn(b, `C2C${first.ann.userID}`)).toMatchObject({ unreadCount: 1, lastMessage: { body: text('重启前') } })
  })
})

describe('group chat', () => {
  async function group() {
    const w = await world()
    const [owner, member, outsider] = [await w.member('13700000011'), await w.member('13700000012'), await w.member('13700000013')]
    const groupID = w.group('测试群', owner, [member])
    return { w, owner, member, outsider, groupID, o: await w.connect(owner), m: await w.connect(member), x: await w.connect(outsider) }
  }

  it('lets members talk with @mentions, each message under its sender\'s name and avatar, and keeps outsiders out', async () => {
    const { w, o, m, x, owner, member, groupID } = await group()
    const conversationID = `GROUP${groupID}`
    w.db().prepare('UPDATE members SET nickname = ?, avatar = ? WHERE id = ?').run('群主阿明', 'uploads/a.png', owner.id)
    const heard = m.next((e) => e.event === 'message')
    await o.call('send', { conversationID, body: { type: 'text', text: '@成员 你好', atUserList: [member.userID] } })
    const sender = { senderName: '群主阿明', senderAvatar: 'uploads/a.png' }
    expect((await heard).message).toMatchObject({ conversationID, body: { atUserList: [member.userID] }, ...sender })
    expect((await m.call<{ messages: WireMessage[] }>('messages', { conversationID })).messages).toMatchObject([sender])
    expect(await conversationIn(m, conversationID)).toMatchObject({ kind: 'GROUP', name: '测试群', unreadCount: 1, operationType: 0 })

    await expect(x.call('messages', { conversationID })).rejects.toThrow('您不是该群成员')
    await expect(x.call('send', { conversationID, body: text('我也来') })).rejects.toThrow('您不是该群成员')
    await expect(x.call('group', { groupID })).rejects.toThrow('您不是该群成员')
    await expect(o.call('send', { conversationID, body: { type: 'text', text: '@', atUserList: ['user999'] } })).rejects.toThrow('不在群聊中')
    expect(x.events.filter((e) => e.event === 'message')).toEqual([])
  })

  it('puts a group made with "创建群聊" at once at the top of every member\'s open list', async () => {
    const w = await world()
    const [owner, ann, bo] = [await w.member('13700000021'), await w.member('13700000022'), await w.member('13700000023')]
    const follow = (who: ChatMember, whom: ChatMember) => postForm(w.app, '/api/user/follow', { followed_id: String(whom.id), type: 'follow' }, who.token)
    for (const [who, whom] of [[owner, ann], [ann, owner], [owner, bo], [bo, owner]] as const) await follow(who, whom)
    const clients = [await w.connect(owner), await w.connect(ann), await w.connect(bo)]
    // An older one-to-one chat that the new group must stand above.
    await clients[0]!.call('send', { conversationID: `C2C${ann.userID}`, body: text('早上好') })
    w.db().prepare('UPDATE chat_messages SET created_at = created_at - 60').run()
    const told = clients.map((client) => client.next((e) => e.event === 'conversation' && (e.conversation as WireConversation).kind === 'GROUP'))

    const reply = await postForm(w.app, '/api/groups/add', { group_name: '周末徒步', description: '出发', mentioned_user_ids: `${ann.id},${bo.id}` }, owner.token)
    const groupID = `GROUP${envelope<{ group_id: number }>(reply).data.group_id}`
    for (const [index, arrived] of (await Promise.all(told)).entries()) {
      expect(arrived.conversation).toMatchObject({ conversationID: groupID, name: '周末徒步', lastMessage: null, time: expect.any(Number) })
      const list = await clients[index]!.call<WireConversation[]>('conversations')
      expect(sortConversations(list)[0]?.conversationID).toBe(groupID)
    }
  })

  it('gives the group profile with its owner and members', async () => {
    const { m, owner, member, groupID } = await group()
    expect(await m.call('group', { groupID })).toMatchObject({
      groupID,
      name: '测试群',
      ownerID: owner.userID,
      members: [{ userID: owner.userID, role: 'owner' }, { userID: member.userID, role: 'member' }],
    })
  })

  it.each([
    ['leaves', 2, (g: Awaited<ReturnType<typeof group>>) => g.m.call('quit', { groupID: g.groupID })],
    ['is removed by the owner', 4, (g: Awaited<ReturnType<typeof group>>) => g.o.call('remove', { groupID: g.groupID, userID: g.member.userID })],
    ['sees the group dissolved', 5, (g: Awaited<ReturnType<typeof group>>) => g.o.call('dismiss', { groupID: g.groupID })],
  ])('a member who %s gets operationType %i and can no longer write', async (_what, operationType, act) => {
    const g = await group()
    const conversationID = `GROUP${g.groupID}`
    await g.o.call('send', { conversationID, body: text('之前') })
    const told = g.m.next((e) => e.event === 'conversation' && (e.conversation as WireConversation).operationType > 0)
    await act(g)
    expect((await told).conversation).toMatchObject({ conversationID, operationType })
    expect(await conversationIn(g.m, conversationID)).toMatchObject({ operationType })
    await expect(g.m.call('send', { conversationID, body: text('还在吗') })).rejects.toThrow('您已不在该群聊中')
    // What was said while they were in stays readable.
    const { messages } = await g.m.call<{ messages: WireMessage[] }>('messages', { conversationID })
    expect(messages.map((message) => message.body)).toEqual([text('之前')])
  })

  it('shows each member only what was said while they were in, by message order', async () => {
    const { w, o, m, x, member, outsider, groupID } = await group()
    const conversationID = `GROUP${groupID}`
    const say = (line: string) => o.call('send', { conversationID, body: text(line) })
    const applications = createGroupApplicationStore(w.db())
    const now = () => Math.floor(Date.now() / 1000)
    await say('之前')
    await o.call('remove', { groupID, userID: member.userID })
    // Said in the second of the removal, and while the member was out.
    await say('移出之后')
    applications.join(Number(groupID), outsider.id, now())
    await say('新人来了')
    applications.join(Number(groupID), member.id, now())
    await say('欢迎回来')
    const lines = async (client: ChatClient) =>
      (await client.call<{ messages: WireMessage[] }>('messages', { conversationID })).messages.map((message) => (message.body as { text: string }).text)
    expect(await lines(m)).toEqual(['之前', '欢迎回来'])
    expect(await lines(x)).toEqual(['新人来了', '欢迎回来'])
    expect(await lines(o)).toEqual(['之前', '移出之后', '新人来了', '欢迎回来'])
    expect(await conversationIn(m, conversationID)).toMatchObject({ unreadCount: 2, operationType: 0, lastMessage: { body: text('欢迎回来') } })
    expect(await conversationIn(x, conversationID)).toMatchObject({ unreadCount: 2 })
    // Nor can they reach a message of the gap by its ID.
    const gap = (await o.call<{ messages: WireMessage[] }>('messages', { conversationID })).messages[1]!
    await expect(m.call('send', { conversationID, body: text('引用'), quoteID: gap.ID })).rejects.toThrow('消息不存在')
    await expect(m.call('hide', { conversationID, IDs: [gap.ID] })).rejects.toThrow('消息不存在')
  })

  it('lets only the owner remove, dismiss or mute, and a muted member cannot write', async () => {
    const { o, m, owner, member, groupID } = await group()
    await expect(m.call('dismiss', { groupID })).rejects.toThrow('只有群主')
    await expect(m.call('remove', { groupID, userID: owner.userID })).rejects.toThrow('只有群主')
    await expect(o.call('quit', { groupID })).rejects.toThrow('群主不能退出')
    await o.call('muteMember', { groupID, userID: member.userID, seconds: 600 })
    await expect(m.call('send', { conversationID: `GROUP${groupID}`, body: text('说话') })).rejects.toThrow('您已被管理员禁言')
    await o.call('muteMember', { groupID, userID: member.userID, seconds: 0 })
    await expect(m.call('send', { conversationID: `GROUP${groupID}`, body: text('说话') })).resolves.toMatchObject({ message: { sequence: 1 } })
  })
})

describe('the socket itself', () => {
  function rawSocket(base: string) {
    const socket = new WebSocket(chatSocketUrl(base))
    const frames: Record<string, unknown>[] = []
    let wake: () => void = () => {}
    socket.on('message', (data) => {
      frames.push(JSON.parse(data.toString()) as Record<string, unknown>)
      wake()
    })
    const replies = async (count: number) => {
      while (frames.length < count) await new Promise<void>((resolve) => (wake = resolve))
      return frames.slice(0, count)
    }
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
    return { socket, replies, closed, opened: new Promise((resolve) => socket.on('open', resolve)) }
  }

  it.each([
    ['text that is not JSON', 'hello', null, '消息格式不正确：JSON'],
    ['a frame without id', '{"op":"conversations"}', null, '消息格式不正确：id'],
    ['an unknown op', '{"id":7,"op":"explode"}', 7, '消息格式不正确：op'],
    ['a request before login', '{"id":8,"op":"conversations"}', 8, '请先登录'],
    ['an array', '[1,2]', null, '消息格式不正确：frame'],
  ])('answers %s with an error frame and stays open', async (_what, raw, re, error) => {
    const w = await world()
    const s = rawSocket(w.base)
    await s.opened
    s.socket.send(raw)
    expect(await s.replies(1)).toEqual([{ re, ok: false, error }])
    s.socket.send(JSON.stringify({ id: 9, op: 'login', userID: 'user1', userSig: 'x', protocol: CHAT_PROTOCOL }))
    expect((await s.replies(2))[1]).toEqual({ re: 9, ok: false, error: '登录失败' })
    s.socket.close()
  })

  it.each([
    ['a signature for another member', async (w: World) => ({ ...(await w.member('13700000021')), userID: (await w.member('13700000022')).userID })],
    ['a forged signature', async (w: World) => ({ ...(await w.member('13700000023')), userSig: 'dev.dXNlcjE.9999999999.AAAA' })],
    ['a member that does not exist', async () => ({ id: 999, userID: 'user999', userSig: 'dev.x.1.y' })],
  ])('refuses and closes on %s', async (_what, who) => {
    const w = await world()
    const claim = await who(w)
    const client = w.open()
    const outcome = await client.connection.request('login', { userID: claim.userID, userSig: claim.userSig, protocol: CHAT_PROTOCOL })
    expect(outcome).toEqual({ ok: false, reason: '登录失败' })
    await new Promise<void>((resolve) => client.connection.onClose(resolve))
  })

  it.each([
    ['an empty text', text('   '), '不能发送空白消息'],
    ['a text over 2000 characters', text('长'.repeat(2001)), '消息格式不正确：text'],
    ['a picture that was never uploaded', { type: 'image', url: 'uploads/2026/x.png', width: 1, height: 1 }, '图片不存在'],
    ['a body of no known type', { type: 'sticker' }, '消息格式不正确：body.type'],
  ])('refuses %s', async (_what, body, error) => {
    const { a, bo } = await pair()
    await expect(a.call('send', { conversationID: `C2C${bo.userID}`, body })).rejects.toThrow(error)
  })

  it('answers a send with the message and the conversation in one frame, and tells the sender\'s other socket and the other side in one frame each', async () => {
    const w = await world()
    const [ann, bo] = [await w.member('13700000031'), await w.member('13700000032')]
    const s = rawSocket(w.base)
    await s.opened
    s.socket.send(JSON.stringify({ id: 1, op: 'login', userID: ann.userID, userSig: ann.userSig, protocol: CHAT_PROTOCOL }))
    await s.replies(1)
    const [annElsewhere, b] = [await w.connect(ann), await w.connect(bo)]
    const arrived = [annElsewhere, b].map((client) => client.next((e) => e.event === 'message'))
    s.socket.send(JSON.stringify({ id: 2, op: 'send', conversationID: `C2C${bo.userID}`, body: text('先回答我') }))
    // A frame asked after the send: what arrives before its reply is all the send brought.
    s.socket.send(JSON.stringify({ id: 3, op: 'typing', conversationID: `C2C${bo.userID}` }))
    const [, reply, next] = await s.replies(3)
    const sent = (reply as { data: MessageNews }).data
    expect(reply).toMatchObject({ re: 2, ok: true, data: { message: { body: text('先回答我') }, conversation: { conversationID: `C2C${bo.userID}`, unreadCount: 0 } } })
    expect(sent.conversation.lastMessage).toEqual(sent.message)
    expect(next).toEqual({ re: 3, ok: true, data: null })

    await Promise.all(arrived)
    // Anything more the send brought would come before these replies.
    const heard = async (client: ChatClient) => {
      await client.call('conversations')
      return client.events.filter((e) => e.event === 'message' || e.event === 'conversation')
    }
    expect(await heard(annElsewhere)).toEqual([{ event: 'message', ...sent }])
    expect(await heard(b)).toMatchObject([
      { event: 'message', message: { ID: sent.message.ID, conversationID: `C2C${ann.userID}` }, conversation: { conversationID: `C2C${ann.userID}`, unreadCount: 1 } },
    ])
    s.socket.close()
  })

  it.each([
    ['without a version', {}, '消息格式不正确：protocol', false],
    ['of another version', { protocol: CHAT_PROTOCOL - 1 }, '聊天版本不一致，请更新应用', true],
  ])('refuses a login %s, which would misread the frames', async (_what, version, error, closes) => {
    const w = await world()
    const ann = await w.member('13700000041')
    const s = rawSocket(w.base)
    await s.opened
    s.socket.send(JSON.stringify({ id: 1, op: 'login', userID: ann.userID, userSig: ann.userSig, ...version }))
    expect(await s.replies(1)).toEqual([{ re: 1, ok: false, error }])
    if (closes) expect(await s.closed).toBe(4001)
    else {
      s.socket.send(JSON.stringify({ id: 2, op: 'conversations' }))
      expect((await s.replies(2))[1]).toEqual({ re: 2, ok: false, error: '请先登录' })
    }
    s.socket.close()
  })

  it('refuses a flood beyond the burst but keeps the socket', async () => {
    const { a } = await pair()
    const outcomes = await Promise.all(Array.from({ length: RATE.burst * 2 }, () => a.connection.request('conversations')))
    const refused = outcomes.filter((outcome) => !outcome.ok)
    expect(refused.length).toBeGreaterThan(0)
    // The login frame took one of the burst.
    expect(outcomes.filter((outcome) => outcome.ok).length).toBeGreaterThanOrEqual(RATE.burst - 1)
    expect(a.connection.isOpen()).toBe(true)
  })
})

describe('seeded conversations', () => {
  it('give the demo member one-to-one chats, two groups and unread messages', async () => {
    const w = await world({ seed: true })
    const demo = await w.connect(await w.member(DEMO_MEMBER.mobile))
    const list = await demo.call<WireConversation[]>('conversations')
    expect(list.filter((c) => c.kind === 'C2C').length).toBeGreaterThanOrEqual(3)
    expect(list.filter((c) => c.kind === 'GROUP').map((c) => c.name)).toEqual(['周末摄影小分队', '美食探店群'])
    expect(list.find((c) => c.name === '美食探店群')?.unreadCount).toBe(3)
    expect(list.every((c) => c.lastMessage !== null)).toBe(true)
  })
})
