// The swipe player's address rule, and the video list call with its own reply handling.
import { describe, expect, it } from 'vitest'
import { postVideoApi } from '@/common/api/post-video'
import { playerAddress, playerCover } from '@/video/addresses'
import { flush } from '../../fakes/platform'
import { createFakePlatform } from '../../fakes/platform'
import { TEST_SETTINGS } from '../../fakes/util'
import { videos } from './video-world'

describe('addresses on the swipe player', () => {
  it.each([
    ['an empty value', '', ''],
    ['an inline SVG picture', 'data:image/svg+xml;base64,PHN2Zz4=', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['an http address', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['an https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a www address', 'www.cdn.test/a.png', 'www.cdn.test/a.png'],
    ['another inline picture', 'data:image/png;base64,iVBOR', 'http://api.test//static/logo.png'],
    ['a stored path', 'uploads/v/1.mp4', 'http://media.test/uploads/v/1.mp4'],
  ])('%s', (_case, value, address) => {
    expect(playerAddress(TEST_SETTINGS, value)).toBe(address)
  })

  it('makes covers from the frame at 480 ms, and none without a file', () => {
    expect(playerCover(TEST_SETTINGS, 'uploads/v/1.mp4')).toBe('http://media.test/uploads/v/1.mp4?x-oss-process=video/snapshot,t_480,f_jpg')
    expect(playerCover(TEST_SETTINGS, '')).toBe('')
  })
})

describe('the video list call', () => {
  function call(body: unknown | 'failed') {
    const platform = createFakePlatform({ http: () => (body === 'failed' ? { kind: 'failed' } : { kind: 'reply', status: 500, body }) })
    platform.storage.set('user', { id: 1, token: 'tok', tencent_account: 'u' })
    let result: unknown = 'never'
    const api = postVideoApi({ http: platform.http, storage: platform.storage, settings: TEST_SETTINGS })
    void api.videoList('7').then((list) => (result = list))
    return { platform, result: async () => (await flush(), result) }
  }

  it('is a GET with the fields in the query, the form headers and the token', async () => {
    const { platform } = call({ code: 1, data: { data: [] } })
    await flush()
    expect(platform.record.requests).toEqual([
      {
        url: 'http://api.test/api/post/video?post_id=7&page=1&limit=10000',
        method: 'GET',
        header: { 'content-type': 'application/x-www-form-urlencoded', 'Accept-Language': 'zh-cn', token: 'tok' },
        timeoutMs: 60000,
      },
    ])
  })

  it.each([
    ['the page\'s list, whatever the code and the status', { code: 0, data: { data: videos([1]) } }, videos([1])],
    ['never on a lost login', { code: 401, msg: '请先登录', data: null }, 'never'],
    ['never without a list', { code: 1, data: { data: 'none' } }, 'never'],
    ['never on a body that is no envelope', '<html>', 'never'],
    ['never without a reply', 'failed', 'never'],
  ])('completes with %s', async (_case, body, expected) => {
    const { platform, result } = call(body)
    expect(await result()).toEqual(expected)
    expect([platform.record.toasts, platform.record.routes]).toEqual([[], []])
  })
})
