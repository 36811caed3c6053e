/*
 * Exercises the chat screen's model against fake messaging and a fake platform. Each test puts the
 * service into a state, opens the model with onLoad and then onReady, and reads the result from
 * model.state, the recorded window titles or the recorded service calls. The composer and the
 * message list hang off the same model, so an input action can be checked in what was sent as well
 * as in what the list shows. Later changes of the service reach the open model through the fake's
 * setters.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation } from '@/messaging/types'
import { leftGroupText } from '@/TUIKit/components/TUIChat/chat-title'
import { createChatModel } from '@/TUIKit/components/TUIChat/chat-model'
import { conversationRecord } from '../../../fakes/messaging'
import { flush } from '../../../fakes/platform'
import { createTestEnv } from '../../../fakes/util'

const conversation = conversationRecord

/**
 * Readiness and conversations are set before the model is created, so it starts with them in
 * place. titles is the platform's own record array, not a copy: it keeps growing while the model
 * runs, and a test may empty it in place.
 */
function chat(list: Conversation[] = [conversation()], ready = true) {
  const env = createTestEnv()
  const fake = env.fakeMessaging
  fake.setReady(ready)
  fake.setConversations(list)
  const model = createChatModel(env)
  const titles = env.platform.record.titles
  return { env, fake, model, titles }
}

describe('taking the conversation', () => {
  it('shows the conversation the list made current when opened without a query', async () => {
    const { fake, model, titles } = chat()
    fake.messaging.setCurrentConversation('C2Cuser7')
    // Drops the call just made by the test itself, so that the check at the end sees only what the
    // screen asks for.
    fake.calls.length = 0
    model.onLoad({})
    model.onReady()
    await flush()
    // The first title is set on load, when no query names a conversation; the second comes once
    // the screen is ready and takes the current one.
    expect(titles.slice(0, 2)).toEqual(['Quillo', '小七'])
    expect(titles.at(-1)).toBe('小七')
    // The browser build's own bar shows the same title.
    expect(model.state.title).toBe('小七')
    expect(model.state.shownID).toBe('C2Cuser7')
    expect(model.state.isGroup).toBe(false)
    // The exact list also shows that the screen does not make the conversation current a second
    // time; it only loads messages and marks them read.
    expect(fake.calls.map((call) => call.op)).toEqual(['messages', 'markRead'])
  })

  it('opens a group from its query, with the group ID after "GROUP"', () => {
    const { model, titles } = chat([conversation({ conversationID: 'GROUPabc', kind: 'GROUP', name: '周末摄影小分队' })])
    model.onLoad({ conversationID: 'GROUPabc' })
    model.onReady()
    // Until the record is taken, the queried ID itself stands as the title; the group's name
    // replaces it on ready.
    expect(titles.slice(0, 2)).toEqual(['GROUPabc', '周末摄影小分队'])
    expect(model.state).toMatchObject({ shownID: 'GROUPabc', isGroup: true, groupID: 'abc' })
    expect(model.state.headerExtensions.map((extension) => extension.text)).toEqual(['群资料'])
  })

  it.each([
    ['an ID of neither form', 'XYZuser7', true],
    ['a service still logging in', 'C2Cuser7', false],
  ])('stays empty under "聊天" for %s', (_case, conversationID, ready) => {
    // The two cases fail for different reasons: the first has a ready service but an unusable ID,
    // the second a usable ID but a service that cannot open it yet.
    const { fake, model, titles } = chat([conversation()], ready)
    model.onLoad({ conversationID })
    model.onReady()
    expect(titles.slice(0, 2)).toEqual([conversationID, '聊天'])
    expect(titles.at(-1)).toBe('聊天')
    expect(model.state.shownID).toBe('')
    expect(fake.calls.filter((call) => call.op === 'setCurrentConversation')).toEqual([])
  })

  it('opens its queried conversation once a service still logging in can, as an address opened directly', () => {
    const { fake, model, titles } = chat([conversation()], false)
    model.onLoad({ conversationID: 'C2Cuser7' })
    model.onReady()
    // Readiness alone does not open the conversation; the connection change after it makes the
    // model try its query again. The next test relies on this gap between the two calls.
    fake.setReady(true)
    fake.setConnection('connected')
    expect(model.state.shownID).toBe('C2Cuser7')
    expect(titles.at(-1)).toBe('小七')
  })

  it.each([
    ['another conversation is shown first', (g: ReturnType<typeof chat>) => g.fake.messaging.setCurrentConversation('C2Cuser8')],
    ['the screen is gone', (g: ReturnType<typeof chat>) => g.model.onUnload()],
  ])('waits no longer for its query once %s', (_case, meanwhile) => {
    const g = chat([conversation(), conversation({ conversationID: 'C2Cuser8', name: '小八' })], false)
    g.model.onLoad({ conversationID: 'C2Cuser7' })
    g.model.onReady()
    g.fake.setReady(true)
    // Runs between readiness and the connection change, when the query is still pending, so each
    // case has to cancel the wait rather than merely come before it.
    meanwhile(g)
    g.fake.setConnection('connected')
    // Filters by ID because the first case records a setCurrentConversation call of its own, for
    // C2Cuser8.
    expect(g.fake.calls.filter((call) => call.op === 'setCurrentConversation' && call.args[0] === 'C2Cuser7')).toEqual([])
  })

  it('clears the current conversation when the screen goes', () => {
    const { fake, model } = chat()
    model.onLoad({ conversationID: 'C2Cuser7' })
    model.onReady()
    model.onUnload()
    expect(fake.calls.filter((call) => call.op === 'setCurrentConversation').map((call) => call.args[0])).toEqual(['C2Cuser7', ''])
  })
})

describe('not in the group', () => {
  it.each([
    [5, '该群聊已被解散'],
    [4, '您已被管理员移出群聊'],
    [2, '您已退出该群聊'],
  ])('operationType %i shows "%s" in place of the input', (operationType, text) => {
    // The table widens operationType to number, so the cast narrows it back to the values the
    // record accepts.
    const { model } = chat([conversation({ conversationID: 'GROUPg1', kind: 'GROUP', operationType: operationType as 2 | 4 | 5 })])
    model.onLoad({ conversationID: 'GROUPg1' })
    model.onReady()
    expect(model.state).toMatchObject({ notInGroup: true, leaveReason: operationType })
    expect(leftGroupText(model.state.leaveReason)).toBe(text)
  })

  it('takes the flag from a change of the shown conversation', () => {
    const { fake, model } = chat([conversation({ conversationID: 'GROUPg1', kind: 'GROUP' })])
    model.onLoad({ conversationID: 'GROUPg1' })
    model.onReady()
    expect(model.state.notInGroup).toBe(false)
    // Delivers a new record under the same ID, as a list update would. The open screen must follow
    // it without being loaded again, and loses its header extensions along with the input.
    fake.setConversations([conversation({ conversationID: 'GROUPg1', kind: 'GROUP', operationType: 4 })])
    expect(model.state).toMatchObject({ notInGroup: true, leaveReason: 4, headerExtensions: [] })
  })
})

describe('title while the other side types', () => {
  it('shows the typing text and returns to the name afterwards', () => {
    const { fake, model, titles } = chat()
    model.onLoad({ conversationID: 'C2Cuser7' })
    model.onReady()
    // Forgets the titles set while opening, so the final check covers just the typing phase.
    titles.length = 0
    fake.setTyping(true)
    // A list update arrives in the middle of typing. The two expected titles show that it neither
    // writes the name over the typing text nor repeats a title.
    fake.setConversations([conversation({ unreadCount: 0, time: 200 })])
    fake.setTyping(false)
    expect(titles).toEqual(['对方正在输入', '小七'])
  })
})

describe('report', () => {
  it.each([
    ['a text', { confirm: true, content: '发广告' }, ['提交成功']],
    ['an empty field', { confirm: true, content: '' }, []],
    ['cancel', { confirm: false, content: '发广告' }, []],
  ])('confirming with %s', async (_case, answer, toasts) => {
    const { env, fake, model } = chat()
    env.platform.answers.confirm = () => answer
    await model.report()
    expect(env.platform.record.confirms).toEqual([
      expect.objectContaining({ title: '举报该用户', editable: true, confirmText: '提交' }),
    ])
    expect(env.platform.record.toasts.map((toast) => toast.text)).toEqual(toasts)
    expect(env.platform.record.requests).toEqual([])
    expect(fake.calls).toEqual([])
  })
})

describe('input', () => {
  function opened() {
    const made = chat()
    made.model.onLoad({ conversationID: 'C2Cuser7' })
    made.model.onReady()
    return made
  }

  it('opens a panel, closes it when chosen again, and opening goes to the newest message', () => {
    const { model } = opened()
    // toNewest is a counter that grows with each request to scroll down, so the test compares it
    // with its starting value. Opening emoji adds 1, switching to picture adds another, and
    // closing picture adds nothing, which gives before + 2.
    const before = model.list.value!.state.toNewest
    model.composer.togglePanel('emoji')
    expect(model.composer.state.panel).toBe('emoji')
    expect(model.list.value!.state.toNewest).toBe(before + 1)
    model.composer.togglePanel('picture')
    expect(model.composer.state.panel).toBe('picture')
    model.composer.togglePanel('picture')
    expect(model.composer.state.panel).toBe('none')
    expect(model.list.value!.state.toNewest).toBe(before + 2)
  })

  it('sends the text with its quote, shows it and empties the input', async () => {
    const { fake, model } = opened()
    model.composer.setText('你好 😀')
    model.composer.quote({ ID: 'q1', conversationID: 'C2Cuser7', from: 'user7', sequence: 1, time: 1, body: { type: 'text', text: '嗨', atUserList: [] }, isRevoked: false, quote: null })
    await model.composer.sendText()
    // Cuts off the arguments after the conversation ID and the text; this check does not cover the
    // send options.
    expect(fake.calls.find((call) => call.op === 'sendText')?.args.slice(0, 2)).toEqual(['C2Cuser7', '你好 😀'])
    expect(model.composer.state).toMatchObject({ text: '', quote: null })
    // The sent message is in the list as soon as sendText resolves, without a new reading of the
    // history.
    expect(model.list.value!.shown.value.map((row) => row.message.body)).toEqual([{ type: 'text', text: '你好 😀', atUserList: [] }])
  })

  it.each([
    ['picture', 'sendImage', { tempFilePaths: ['_doc/a'], tempFiles: [{ path: '_doc/a', size: 1024 }] }],
    ['video', 'sendVideo', { tempFilePath: '_doc/a', duration: 3, size: 4096, width: 640, height: 360 }],
  ] as const)('sends a %s with what the picker returned, not only its path', async (kind, op, native) => {
    const { env, fake, model } = opened()
    // Both pickers are answered whatever the kind, and only with paths. The sizes, duration and
    // dimensions expected below are filled in by the fake platform, so they arrive only if the
    // model passes on the whole picker result.
    env.platform.answers.chooseImage = () => ['_doc/a']
    env.platform.answers.chooseVideo = () => '_doc/a'
    await (kind === 'picture' ? model.composer.sendPicture('album') : model.composer.sendVideo('album'))
    expect(fake.calls.find((call) => call.op === op)?.args).toEqual(['C2Cuser7', { path: '_doc/a', native }])
  })

  it('sends nothing for an empty or blank text', async () => {
    const { fake, model } = opened()
    model.composer.setText('   ')
    await model.composer.sendText()
    expect(fake.calls.filter((call) => call.op === 'sendText')).toEqual([])
  })

  it('puts a recalled own text back into the input, with the cursor in it until the field lets go', () => {
    const { model } = opened()
    // The recalled message still carries its text body, which is where the input gets its text
    // from.
    model.composer.editAgain({ ID: 'm1', conversationID: 'C2Cuser7', from: '', sequence: 1, time: 1, body: { type: 'text', text: '写错了', atUserList: [] }, isRevoked: true, quote: null })
    expect(model.composer.state).toMatchObject({ text: '写错了', focused: true })
    model.composer.blurred()
    expect(model.composer.state.focused).toBe(false)
  })

  it('quoting a message puts the cursor in the input; removing the quote does not', () => {
    const { model } = opened()
    // Comes first, while the input has no focus yet; after a real quote the field would already be
    // focused and the check would prove nothing.
    model.composer.quote(null)
    expect(model.composer.state.focused).toBe(false)
    model.composer.quote({ ID: 'q1', conversationID: 'C2Cuser7', from: 'user7', sequence: 1, time: 1, body: { type: 'text', text: '嗨', atUserList: [] }, isRevoked: false, quote: null })
    expect(model.composer.state.focused).toBe(true)
  })
})

describe('mentions in a group', () => {
  it('picks a member after "@" and sends their user ID with the text', async () => {
    // Answers the member sheet with its first entry. The group lists user1 first, yet the result
    // is 小二, so the sheet leaves out the user's own entry; that is why the identity has to be set.
    const env = createTestEnv({ actionSheet: () => 0 })
    const fake = env.fakeMessaging
    env.identity.setIdentity({ SDKAppID: 1, userID: 'user1', userSig: 's' })
    fake.setReady(true)
    fake.setConversations([conversation({ conversationID: 'GROUPg1', kind: 'GROUP', name: '夜跑团' })])
    // Replaced before the screen opens, since the members to choose from come from this profile.
    fake.messaging.groupProfile = async (groupID) => ({
      ok: true,
      value: {
        groupID,
        name: '夜跑团',
        introduction: '',
        ownerID: 'user1',
        members: [
          { userID: 'user1', name: '团长', avatar: '', role: 'owner', mutedUntil: 0 },
          { userID: 'user2', name: '小二', avatar: '', role: 'member', mutedUntil: 0 },
        ],
      },
    })
    const model = createChatModel(env)
    model.onLoad({ conversationID: 'GROUPg1' })
    model.onReady()
    // Lets the profile arrive before "@" is typed, so that there are members to offer.
    await flush()
    model.composer.setText('@')
    await flush()
    expect(model.composer.state.text).toBe('@小二 ')
    // Typing on after the pick must keep the mention: the text now has more words, and user2 still
    // goes out with it.
    model.composer.setText('@小二 跑吗')
    await model.composer.sendText()
    expect(fake.calls.find((call) => call.op === 'sendText')?.args.slice(1)).toEqual(['@小二 跑吗', { atUserList: ['user2'] }])
  })
})
