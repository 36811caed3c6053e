/*
 * Drives the permission explainer through a fake platform and checks what it leaves behind: the
 * card's state, the requests, the toasts, the confirm dialogs and the onChangeAuth calls. A test
 * builds its own explainer with setup, opens it and flushes, so that the asynchronous status check
 * settles before anything is read. A request stays pending until the test answers it, which lets
 * the card be inspected while the question is still up. Timers are fake, so the card slides only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createPermissionExplainer,
  IOS_DISABLED_TOAST,
  SETTINGS_DIALOG,
  type PermissionID,
} from '@/components/permission-explainer/permission-explainer'
import { PERMISSION_TEXTS } from '@/components/permission-explainer/permission-texts'
import type { AppPermission, OsName, PermissionState } from '@/platform/types'
import { createScreenTimers } from '@/app/screen/screen-timers'
import { createFakePlatform, flush } from '../../../fakes/platform'

/** A platform whose permission answers the test gives by hand. */
function setup(os: OsName, status: PermissionState, permissionID: PermissionID = 'CAMERA') {
  const platform = createFakePlatform()
  platform.answers.info = { ...platform.answers.info, os }
  const asked: AppPermission[] = []
  // Does nothing until a request is made; the promise below then puts its resolver here. A test
  // must therefore open and flush before it answers.
  let answer: (state: PermissionState) => void = () => {}
  const openAppSettings = vi.fn()
  platform.permissions = {
    status: async () => status,
    request(permission) {
      asked.push(permission)
      // Keeps only the newest resolver, so a second request would leave the first one pending.
      return new Promise((resolve) => (answer = resolve))
    },
    openAppSettings,
  }
  const granted = vi.fn()
  const explainer = createPermissionExplainer(
    { ...platform, timers: createScreenTimers(platform.timers) },
    { permissionID, onChangeAuth: granted },
  )
  return {
    platform,
    explainer,
    granted,
    asked,
    openAppSettings,
    // The short method form binds no name of its own, so the inner call reaches the outer variable
    // and does not recurse. The variable is read at call time, which is why a destructured answer
    // still finds the resolver of a later request.
    async answer(state: PermissionState) {
      answer(state)
      await flush()
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('explainer on Android', () => {
  it('shows the card, slides it 30 ms later, hides it on the answer and raises changeAuth on a grant', async () => {
    const { explainer, granted, asked, answer } = setup('android', 'denied')
    explainer.open()
    await flush()
    expect(asked).toEqual(['camera'])
    expect(explainer.state).toMatchObject({ shown: true, slid: false, title: 'Quillo对相机/摄像头权限申请说明' })
    vi.advanceTimersByTime(30)
    expect(explainer.state.slid).toBe(true)
    await answer('granted')
    expect(explainer.state).toMatchObject({ shown: false, slid: false })
    // Comparing the whole call list pins both the single call and its only argument, true.
    expect(granted.mock.calls).toEqual([[true]])
  })

  // The last column serves twice: it is the list of expected dialogs, and its length is the
  // expected number of settings openings (0 or 1). The fake's confirm keeps its default here,
  // which counts as accepting.
  it.each([
    ['a plain refusal does nothing more', 'denied', []],
    ['a refusal for good offers the settings', 'denied_always', [SETTINGS_DIALOG]],
  ] as const)('%s', async (_name, refusal, dialogs) => {
    const { platform, explainer, granted, answer, openAppSettings } = setup('android', 'denied')
    explainer.open()
    await flush()
    await answer(refusal)
    expect(explainer.state.shown).toBe(false)
    expect(granted).not.toHaveBeenCalled()
    expect(platform.record.confirms).toEqual(dialogs)
    expect(openAppSettings).toHaveBeenCalledTimes(dialogs.length)
  })

  it('"拒绝" in the settings dialog opens nothing', async () => {
    const { platform, explainer, answer, openAppSettings } = setup('android', 'denied')
    platform.answers.confirm = () => ({ confirm: false })
    explainer.open()
    await flush()
    await answer('denied_always')
    expect(platform.record.confirms[0]).toMatchObject({ title: '温馨提示', cancelText: '拒绝', confirmText: '去设置' })
    expect(openAppSettings).not.toHaveBeenCalled()
  })

  // The status alone settles this case, so no answer is given; it runs with 'web' as the system.
  it('a permission already granted needs no card and no request', async () => {
    const { explainer, granted, asked } = setup('web', 'granted')
    explainer.open()
    await flush()
    expect(asked).toEqual([])
    expect(explainer.state.shown).toBe(false)
    expect(granted).toHaveBeenCalledOnce()
  })

  it('closing the screen hides the card and cancels its slide', async () => {
    const { explainer } = setup('android', 'denied')
    explainer.open()
    await flush()
    explainer.dispose()
    // The slide was still waiting and the request unanswered when dispose ran, so a count of 0
    // means the slide timer was cancelled.
    expect(vi.getTimerCount()).toBe(0)
    expect(explainer.state.shown).toBe(false)
  })
})

describe('explainer on iPhone and iPad', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('authorisation %s: changeAuth %s, never a card or a request', async (status, raised) => {
    const { platform, explainer, granted, asked } = setup('ios', status, 'CALL_PHONE')
    explainer.open()
    await flush()
    // Goes well past the 30 ms slide, so a card that came late would show up here.
    vi.advanceTimersByTime(100)
    expect(asked).toEqual([])
    expect(explainer.state.shown).toBe(false)
    expect(granted).toHaveBeenCalledTimes(raised ? 1 : 0)
    // Exactly one of the two happens: the callback for 'granted', the toast for both other states,
    // 'undetermined' included.
    expect(platform.record.toasts.map((t) => t.text)).toEqual(raised ? [] : [IOS_DISABLED_TOAST])
  })
})

describe('explainer texts', () => {
  it.each([
    ['READ_EXTERNAL_STORAGE', 'Quillo对读取照片,媒体内容和文件的权限申请说明'],
    ['ACCESS_FINE_LOCATION', 'Quillo对地理位置权限申请说明'],
    ['CAMERA', 'Quillo对相机/摄像头权限申请说明'],
    ['RECORD_AUDIO', 'Quillo对麦克风权限申请说明'],
    ['CALL_PHONE', 'Quillo对拨打/管理电话权限申请说明'],
  ] as const)('%s is titled %s', (id, title) => {
    expect(PERMISSION_TEXTS[id].title).toBe(title)
    // Neither open nor flush is called, because the text is on the state from creation.
    expect(setup('android', 'denied', id).explainer.state.text).toBe(PERMISSION_TEXTS[id].text)
  })
})
