// The hosted-service adapter against the real SDK package, in a context like the app target's
// and in a browser-like one, without any network (support/real-chat-sdk.ts). Each row drives
// the adapter as a screen would and checks the message the SDK built: its type and the payload
// fields the service and the other side read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FALLBACK_ERROR } from '@/messaging/tencent/errors'
import { sdkModuleOf } from '@/messaging/tencent/sdk-module'
import type { SdkMessage } from '@/messaging/tencent/sdk'
import { createTencentMessaging, TYPING_BUSINESS_ID } from '@/messaging/tencent/tencent-messaging'
import { LOGIN_OPTIONS, type ChatMessage, type Messaging, type Outcome } from '@/messaging/types'
import { JOINED_GROUP, loadRealSdk, REQUEST_SEAM, sdkSourceWithSeam, type RealSdk, type SdkContext } from './support/real-chat-sdk'

const IDENTITY = { SDKAppID: 1400000042, userID: 'user7', userSig: 'sig-7' }
/**
 * The adapter's conversation ID with its prefix; the mention row checks that the SDK message goes
 * to the bare group ID.
 */
const GROUP = `GROUP${JOINED_GROUP.groupID}`
/**
 * Matches one Chinese character anywhere in a text, which is enough to tell the adapter's own
 * messages from the SDK's English ones.
 */
const HAN = /[\u4e00-\u9fff]/

/** The picked files each target hands over (the platform media service's `pickedFile`). */
const PICKED: Record<SdkContext, { image: unknown; video: unknown }> = {
  app: {
    image: { tempFilePaths: ['_doc/uniapp_temp/a.jpg'], tempFiles: [{ path: '_doc/uniapp_temp/a.jpg', size: 2048 }] },
    video: { tempFilePath: '_doc/uniapp_temp/v.mp4', duration: 3, size: 4096, width: 640, height: 360 },
  },
  browser: {
    image: new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' }),
    video: new File(['mp4'], 'v.mp4', { type: 'video/mp4' }),
  },
}

/**
 * Used on both sides of the check: as the path given to the adapter and as the URL expected in the
 * message the SDK builds. In the app it is the temporary file itself, in the browser a blob
 * address.
 */
const MEDIA_URL: Record<SdkContext, { image: string; video: string }> = {
  app: { image: '_doc/uniapp_temp/a.jpg', video: '_doc/uniapp_temp/v.mp4' },
  browser: { image: 'blob:local/a.jpg', video: 'blob:local/v.mp4' },
}

/**
 * One user action and the SDK message it must lead to. `run` gets the adapter as an argument
 * because the rows are built while tests are collected, before `beforeAll` has created it.
 */
interface Row {
  what: string
  run: (messaging: Messaging, earlier: ChatMessage[]) => Promise<Outcome<unknown>>
  type: string
  payload: Record<string, unknown>
  /** Extra fields of the SDK message. */
  message?: Record<string, unknown>
  /** Sent to the service; pictures and videos stop at the upload, which needs a network. */
  sent: boolean
}

/**
 * The order of the rows matters. The text and mention rows leave their sent messages in `earlier`,
 * and the quote and forward rows further down take them from there, so those cannot run alone.
 */
function rows(kind: SdkContext): Row[] {
  const quote = { summary: '你好' }
  return [
    { what: 'text', run: (m) => m.sendText('C2Cuser8', '你好'), type: 'TIMTextElem', payload: { text: '你好' }, sent: true },
    {
      what: 'mention',
      run: (m) => m.sendText(GROUP, '@小八 来', { atUserList: ['user8'] }),
      type: 'TIMTextElem',
      payload: { text: '@小八 来' },
      message: { conversationType: 'GROUP', to: JOINED_GROUP.groupID, atUserList: ['user8'] },
      sent: true,
    },
    {
      what: 'quote',
      // `first` is the message of the text row, so the quote's abstract must be that row's text.
      run: (m, [first]) => m.sendText('C2Cuser8', '收到', { quote: first! }),
      type: 'TIMTextElem',
      payload: { text: '收到' },
      message: { cloudCustomData: expect.stringContaining(`"messageAbstract":"${quote.summary}"`) },
      sent: true,
    },
    {
      what: 'image',
      run: (m) => m.sendImage('C2Cuser8', { path: MEDIA_URL[kind].image, native: PICKED[kind].image }),
      type: 'TIMImageElem',
      payload: { imageInfoArray: expect.arrayContaining([expect.objectContaining({ url: MEDIA_URL[kind].image })]) },
      sent: false,
    },
    {
      what: 'video',
      // The length is known only in the app, where the picked file carries a duration of 3; a
      // browser `File` has none, and the expected value is 0.
      run: (m) => m.sendVideo('C2Cuser8', { path: MEDIA_URL[kind].video, native: PICKED[kind].video }),
      type: 'TIMVideoFileElem',
      payload: { videoUrl: MEDIA_URL[kind].video, videoSecond: kind === 'app' ? 3 : 0 },
      sent: false,
    },
    {
      what: 'typing',
      // `notifyTyping` returns no outcome to wait for, so the row supplies a successful one and
      // the test finds the message by polling.
      run: async (m) => {
        m.notifyTyping('C2Cuser8')
        return { ok: true, value: undefined }
      },
      type: 'TIMCustomElem',
      payload: { data: expect.stringContaining(`"businessID":"${TYPING_BUSINESS_ID}"`) },
      sent: true,
    },
    {
      what: 'forward one',
      // In 'each' mode the copy keeps the type and text of the original; the relay flag is what
      // sets it apart from a newly written text.
      run: (m, [first]) => m.forward([first!], 'C2Cuser9', 'each'),
      type: 'TIMTextElem',
      payload: { text: '你好' },
      message: { to: 'user9', _relayFlag: true },
      sent: true,
    },
    {
      what: 'merged forward',
      run: (m, [first, second]) => m.forward([first!, second!], 'C2Cuser9', 'merged'),
      type: 'TIMRelayElem',
      payload: { title: '聊天记录', abstractList: ['user7: 你好', 'user7: @小八 来'], compatibleText: expect.any(String) },
      message: { to: 'user9' },
      sent: true,
    },
  ]
}

it('finds its seam in the SDK exactly once, so an SDK that moved it fails here', () => {
  expect(sdkSourceWithSeam()).not.toContain(REQUEST_SEAM)
})

describe.each<SdkContext>(['app', 'browser'])('the real SDK in the %s context', (kind) => {
  let real: RealSdk
  let messaging: Messaging
  // Filled by the wrapper in `beforeAll` and shared by the rows, which is why each test compares
  // with the length it found at its start.
  const handed: SdkMessage[] = []
  const earlier: ChatMessage[] = []

  beforeAll(async () => {
    real = loadRealSdk(kind)
    const module = sdkModuleOf(real.TencentCloudChat, real.uploadPlugin)
    // Watches what the adapter hands to sendMessage; the SDK still does all the work.
    const create: typeof module.create = (options) => {
      const instance = module.create(options)
      // Bound before the method is replaced: the wrapper then calls the SDK's own function with
      // the right `this`, and not itself.
      const sendMessage = instance.sendMessage.bind(instance)
      instance.sendMessage = (message, sendOptions) => {
        // Recorded before the SDK is called, so a picture or video whose upload fails can still be
        // checked.
        handed.push(message)
        return sendMessage(message, sendOptions)
      }
      return instance
    }
    messaging = createTencentMessaging({ loadSdk: async () => ({ ...module, create }), now: () => Date.now(), setTimeout, clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) })
    messaging.init()
    await messaging.login(IDENTITY, LOGIN_OPTIONS)
  })

  it('logs in through the seam and becomes ready', async () => {
    // `beforeAll` waits for the login only. This test waits for readiness too, and it stands
    // before the rows that send.
    await expect.poll(() => messaging.isReady()).toBe(true)
    expect(real.requests[0]?.P).toBe('wslogin')
  })

  afterAll(async () => {
    // The optional calls matter when `beforeAll` fails half-way: teardown then adds no second
    // error that would hide the first.
    await messaging?.logout()
    real?.close()
  })

  it.each(rows(kind))('$what becomes a $type message', async (row) => {
    const before = handed.length
    // Both kinds of send request are counted, since a row may write to a user or to a group.
    const sentBefore = real.requests.filter((r) => r.P === 'sendmsg' || r.P === 'send_group_msg').length
    const outcome = await row.run(messaging, earlier)
    // The outcome may be there before the message is, as with typing, so the check polls. The
    // newest entry then belongs to this row.
    await expect.poll(() => handed.length).toBeGreaterThan(before)
    const message = handed.at(-1)!
    expect(message.type).toBe(row.type)
    expect(message.payload).toMatchObject(row.payload)
    if (row.message) expect(message).toMatchObject(row.message)
    if (row.sent) {
      expect(outcome.ok).toBe(true)
      await expect.poll(() => real.requests.filter((r) => r.P === 'sendmsg' || r.P === 'send_group_msg').length).toBe(sentBefore + 1)
      if (row.what === 'text' || row.what === 'mention') earlier.push((outcome as { ok: true; value: ChatMessage }).value)
    } else {
      // The upload needs the service's signature, which nobody answers: a Chinese toast, not the SDK's text.
      expect(outcome).toEqual({ ok: false, reason: expect.stringMatching(HAN) })
      // A Chinese text alone would not do: the failed upload needs a reason of its own and not the
      // general fallback.
      expect((outcome as { reason: string }).reason).not.toBe(FALLBACK_ERROR)
    }
  })

  it('refuses a bare path in Chinese, before the SDK would throw', async () => {
    // Here `native` is a plain string instead of the picked file object each target hands over.
    expect(await messaging.sendImage('C2Cuser8', { path: MEDIA_URL[kind].image, native: MEDIA_URL[kind].image })).toEqual({
      ok: false,
      reason: expect.stringMatching(HAN),
    })
  })

  it('reached no network: sockets were refused and nothing was sent or requested', () => {
    // Standing last, it covers the traffic of all tests above. Attempts to open a socket are
    // expected and filtered out; what is left must be empty.
    expect(real.network.filter((attempt) => !attempt.startsWith('connect '))).toEqual([])
  })
})
