/*
 * Checks the smaller screens around the chat: video and link opening, history search, the group
 * profile and contacts. Each test creates a model on a fresh fake environment, often replacing a
 * single messaging method with a scripted reply, and then compares the recorded routes, windows or
 * service calls. The search tests page backwards through a scripted history, where the oldest
 * loaded message serves as the mark for the next page.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, Conversation, GroupProfile } from '@/messaging/types'
import { createChatModel } from '@/TUIKit/components/TUIChat/chat-model'
import { createWebViewModel } from '@/TUIKit/components/TUIChat/kit-screens-model'
import { createContactsModel } from '@/TUIKit/components/TUIContact/contacts-model'
import { createGroupProfileModel } from '@/TUIKit/components/TUIGroup/group-profile-model'
import { createChatSearchModel } from '@/TUIKit/components/TUISearch/chat-search-model'
import { conversationRecord } from '../../../fakes/messaging'
import { flush } from '../../../fakes/platform'
import { createTestEnv } from '../../../fakes/util'

/**
 * The sequence also supplies the ID and the time, so text(3, …) is m3 and larger numbers are
 * newer.
 */
const text = (sequence: number, words: string, isRevoked = false): ChatMessage => ({
  ID: `m${sequence}`,
  conversationID: 'C2Cuser7',
  from: 'user7',
  sequence,
  time: sequence,
  body: { type: 'text', text: words, atUserList: [] },
  isRevoked,
  quote: null,
})

const conversation = (over: Partial<Conversation>) => conversationRecord({ time: 1, ...over })

describe('opening media and links from a message', () => {
  it('opens a video message in the kit player with its address percent-encoded, and a link in the web view', () => {
    const env = createTestEnv()
    const model = createChatModel(env)
    // The stored address is relative. The model first puts the media host before it and then
    // encodes the whole, so the space and slashes survive as one query value.
    model.openVideo({ ...text(1, ''), body: { type: 'video', url: 'uploads/v 1.mp4', cover: '', seconds: 3 } })
    model.openLink('https://quillo.test/a?b=1&c=2')
    expect(env.platform.record.routes.map((route) => route.url)).toEqual([
      `/TUIKit/components/TUIChat/video-play?videoUrl=${encodeURIComponent('http://media.test/uploads/v 1.mp4')}`,
      `/TUIKit/components/TUIChat/web-view?url=${encodeURIComponent('https://quillo.test/a?b=1&c=2')}`,
    ])
  })

  // The javascript: address must open no window at all, since the url comes from the page's query
  // and may hold any scheme.
  it.each([
    ['https://quillo.test/a', ['https://quillo.test/a']],
    ['javascript:alert(1)', []],
  ])('the web view hands %s to the built-in browser window: %o', (url, opened) => {
    const env = createTestEnv()
    createWebViewModel(env).onLoad({ url })
    expect(env.platform.record.browserWindows).toEqual(opened)
  })
})

describe('chat-history search', () => {
  it('reads the stored pages back to the first and lists matching texts newest first, without recalled ones', async () => {
    const env = createTestEnv()
    const pages = [[text(3, '周六爬山'), text(4, '好的')], [text(1, '爬山吗'), text(2, '爬山', true)]]
    // The first call has no before and gets the newest page; the second gets the older one and
    // ends the history.
    env.fakeMessaging.messaging.messages = async (_id, before) => ({
      ok: true,
      value: { messages: before ? pages[1]! : pages[0]!, done: Boolean(before) },
    })
    const model = createChatSearchModel(env)
    model.onLoad({ conversationID: 'C2Cuser7' })
    model.setKeyword(' 爬山 ')
    await model.search()
    // m2 matches the keyword too but was recalled. The keyword was typed with spaces around it, so
    // it is trimmed before matching.
    expect(model.state.results.map((m) => m.ID)).toEqual(['m3', 'm1'])
  })

  /** Two stored pages before the loaded one; `fail` refuses the second page's first reading. */
  function history(options: { fail?: boolean } = {}) {
    const env = createTestEnv()
    const asked: (string | undefined)[] = []
    let failing = options.fail === true
    const pages = [[text(5, '爬山'), text(6, '好')], [text(3, '爬山吗'), text(4, '嗯')], [text(1, '爬山去')]]
    env.fakeMessaging.messaging.messages = async (_id, before) => {
      asked.push(before?.ID)
      // Pages run from newest to oldest, each in ascending order. The mark is the oldest message
      // read so far: none gives page 0, m5 gives page 1, and m3 gives the last page.
      const at = before === undefined ? 0 : before.sequence === 5 ? 1 : 2
      if (at === 1 && failing) {
        failing = false
        return { ok: false, reason: 'network' }
      }
      return { ok: true, value: { messages: pages[at]!, done: at === 2 } }
    }
    const model = createChatSearchModel(env)
    model.onLoad({ conversationID: 'C2Cuser7' })
    model.setKeyword('爬山')
    return { env, model, asked }
  }

  it('reads the history once for every later search', async () => {
    const { model, asked } = history()
    await model.search()
    model.setKeyword('嗯')
    await model.search()
    // Three readings for both searches: the second keyword is matched against the messages kept
    // from the first, and still finds m4 on an older page.
    expect(asked).toEqual([undefined, 'm5', 'm3'])
    expect(model.state.results.map((m) => m.ID)).toEqual(['m4'])
  })

  it('reads a failed page again at the next search, from where it stopped', async () => {
    const { model, asked } = history({ fail: true })
    await model.search()
    // The failed page ends this search, but matches from the page already read are shown.
    expect(model.state.results.map((m) => m.ID)).toEqual(['m5'])
    await model.search()
    // m5 is asked for twice, as its page failed once, while the newest page is not read again.
    expect(asked).toEqual([undefined, 'm5', 'm5', 'm3'])
    expect(model.state.results.map((m) => m.ID)).toEqual(['m5', 'm3', 'm1'])
  })

  it('stops reading when the screen is left, and changes nothing after', async () => {
    const { env, model, asked } = history()
    // Deliberately not awaited: the environment closes while the first page is still on its way,
    // so its late reply must neither start another reading nor touch the state.
    const searching = model.search()
    env.close()
    await searching
    expect(asked).toEqual([undefined])
    expect(model.state.results).toEqual([])
    expect(model.state.searched).toBe(false)
  })
})

describe('group profile', () => {
  const profile: GroupProfile = {
    groupID: 'g1',
    name: '夜跑团',
    introduction: '每晚八点',
    ownerID: 'user1',
    members: [
      { userID: 'user1', name: '团长', avatar: '', role: 'owner', mutedUntil: 0 },
      { userID: 'user2', name: '小二', avatar: '', role: 'member', mutedUntil: 0 },
    ],
  }

  // confirm answers every confirmation in the test. The identity and the profile are set before
  // onLoad, because ownership follows from comparing the two.
  function screen(userID: string, confirm: boolean) {
    const env = createTestEnv({ confirm: () => ({ confirm }) })
    env.identity.setIdentity({ SDKAppID: 1, userID, userSig: 's' })
    env.fakeMessaging.messaging.groupProfile = async () => ({ ok: true, value: profile })
    const model = createGroupProfileModel(env)
    model.onLoad({ groupID: 'g1' })
    return { env, model }
  }

  it.each([
    ['user1', true],
    ['user2', false],
  ])('%s is the owner: %s', async (userID, owner) => {
    const { model } = screen(userID, true)
    await flush()
    expect(model.isOwner()).toBe(owner)
  })

  it.each([
    [true, [{ op: 'removeGroupMember', args: ['g1', 'user2'] }]],
    [false, []],
  ])('removing a member after the confirmation %s', async (confirm, calls) => {
    const { env, model } = screen('user1', confirm)
    await flush()
    await model.remove(profile.members[1]!)
    // Declining must leave no removal call; other calls are filtered out as irrelevant here.
    expect(env.fakeMessaging.calls.filter((call) => call.op === 'removeGroupMember')).toEqual(calls)
  })

  it.each([
    ['user1', 'dismissGroup'],
    ['user2', 'quitGroup'],
  ] as const)('%s ends the membership with %s and goes back', async (userID, op) => {
    const { env, model } = screen(userID, true)
    await flush()
    await (model.isOwner() ? model.dismiss() : model.leave())
    expect(env.fakeMessaging.calls.map((call) => call.op)).toContain(op)
    // Exactly one step back, after the service call has succeeded.
    expect(env.platform.record.routes).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })
})

describe('contacts', () => {
  it('lists one-to-one partners and current groups apart, and opens a chat by making it current', () => {
    const env = createTestEnv()
    env.fakeMessaging.setReady(true)
    env.fakeMessaging.setConversations([
      conversation({}),
      conversation({ conversationID: 'GROUPg1', kind: 'GROUP', name: '夜跑团' }),
      conversation({ conversationID: 'GROUPg2', kind: 'GROUP', name: '旧群', operationType: 5 }),
    ])
    const model = createContactsModel(env)
    expect(model.members.value.map((c) => c.name)).toEqual(['小七'])
    expect(model.groups.value.map((c) => c.name)).toEqual(['夜跑团'])
    // Works only because the service was set ready above; the chat gets no query and takes the
    // current conversation.
    model.open(model.groups.value[0]!)
    expect(env.platform.record.routes).toEqual([{ kind: 'open', url: '/TUIKit/components/TUIChat/index' }])
  })
})
