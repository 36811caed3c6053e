/// <reference types="@dcloudio/types" />
// The shared services over the framework, against a small recording `uni`.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screenPlatform } from '@/app/screen/screen-platform'
import { createUniDevice } from '@/platform/uni/device'
import { createUniDialogs, frameworkActionSheet } from '@/platform/uni/dialogs'
import { frameworkUrl } from '@/platform/uni/navigation'
import { decodeQueryValue, ROUTES, routeUrl } from '@/app/routes'
import { createUniHttp } from '@/platform/uni/http'
import { createUniStorage, frameworkIsStored } from '@/platform/uni/storage'
import { isStoredInPage } from '@/platform/h5/stored-key'
import { createUniTabBar } from '@/platform/uni/tab-bar'
import { createStandInHotUpdateBackend } from '@/platform/h5/hot-update-backend'
import { createGlobalTimers } from '@/platform/uni/timers'

type Options = { success?: (res: unknown) => void; fail?: (err: unknown) => void } & Record<string, unknown>

/** Records each call as "name" plus its options; `answer` decides how the call ends. */
function stubUni(answer: (name: string, options: Options) => void = () => {}) {
  const calls: [string, Options][] = []
  const api = (name: string) => (options: Options) => {
    calls.push([name, options])
    answer(name, options)
  }
  const stored = new Map<string, unknown>()
  vi.stubGlobal('uni', {
    ...Object.fromEntries(
      ['setTabBarItem', 'setTabBarBadge', 'removeTabBarBadge', 'hideTabBar', 'showTabBar', 'showToast', 'showLoading', 'showModal', 'request', 'uploadFile'].map(
        (name) => [name, api(name)],
      ),
    ),
    hideLoading: () => calls.push(['hideLoading', {}]),
    getStorageSync: (key: string) => (stored.has(key) ? stored.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => stored.set(key, value),
    getStorageInfoSync: () => ({ keys: [...stored.keys()] }),
  })
  return { calls, stored, names: () => calls.map(([name]) => name) }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('tab bar', () => {
  it('applies the remembered visibility and badges again, removals included', () => {
    const { calls } = stubUni((_name, o) => o.fail?.({ errMsg: 'not TabBar page' }))
    const tabBar = createUniTabBar({ hideUnderSheets: true })
    tabBar.setItemVisible(3, false)
    tabBar.setBadge(3, '5')
    tabBar.setBadge(1, '2')
    tabBar.removeBadge(1)
    tabBar.setItemVisible(3, true)
    calls.length = 0

    tabBar.reapply()

    expect(calls.map(([name, o]) => [name, o.index, o.visible ?? o.text])).toEqual([
      ['setTabBarItem', 3, true],
      ['setTabBarBadge', 3, '5'],
      ['removeTabBarBadge', 1, undefined],
    ])
    expect(calls.every(([, o]) => typeof o.fail === 'function')).toBe(true)
  })

  it('stays hidden while any sheet holds it, without animation, and shows once the last lets go', () => {
    const { calls, names } = stubUni((_name, o) => o.success?.({}))
    const tabBar = createUniTabBar({ hideUnderSheets: true })
    const [first, second] = [tabBar.hideForSheet(), tabBar.hideForSheet()]
    first()
    first()
    expect([names(), tabBar.sheetOpen()]).toEqual([['hideTabBar'], true])
    second()
    expect([names(), tabBar.sheetOpen()]).toEqual([['hideTabBar', 'showTabBar'], false])
    expect(calls.every(([, o]) => o.animation === false)).toBe(true)
    calls.length = 0
    tabBar.reapply()
    expect(names()).toEqual([])
  })

  it('shows the bar on the next screen shown when the sheet\'s screen was left before it closed', () => {
    let onTabScreen = true
    const { names } = stubUni((_name, o) => (onTabScreen ? o.success?.({}) : o.fail?.({ errMsg: 'not TabBar page' })))
    const tabBar = createUniTabBar({ hideUnderSheets: true })
    const release = tabBar.hideForSheet()
    onTabScreen = false
    release()
    onTabScreen = true
    tabBar.reapply()
    tabBar.reapply()
    expect(names()).toEqual(['hideTabBar', 'showTabBar', 'showTabBar'])
  })

  it('in the browser leaves the bar to the shades above it, but knows a sheet is open', () => {
    const { names } = stubUni((_name, o) => o.success?.({}))
    const tabBar = createUniTabBar({ hideUnderSheets: false })
    const release = tabBar.hideForSheet()
    tabBar.reapply()
    expect([names(), tabBar.sheetOpen()]).toEqual([[], true])
    release()
    expect(tabBar.sheetOpen()).toBe(false)
  })
})

describe('http', () => {
  it.each([
    ['{"code":1,"data":{"a":2}}', { code: 1, data: { a: 2 } }],
    ['<html>502</html>', '<html>502</html>'],
    ['', ''],
  ])('a reply body %j comes back as %j, whatever the status', async (data, body) => {
    stubUni((_name, o) => o.success?.({ statusCode: 502, data }))
    const outcome = await createUniHttp().request({ url: 'u', method: 'POST', header: {}, body: 'a=1', timeoutMs: 60000 })
    expect(outcome).toEqual({ kind: 'reply', status: 502, body })
  })

  it('passes the encoded body and time-out through and reports no reply as failed', async () => {
    const { calls } = stubUni((_name, o) => o.fail?.({ errMsg: 'request:fail timeout' }))
    const http = createUniHttp()
    const req = { url: 'u', method: 'POST' as const, header: { 'content-type': 'x' }, body: 'a=1&b=2', timeoutMs: 60000 }
    expect(await http.request(req)).toEqual({ kind: 'failed' })
    expect(calls[0]?.[1]).toMatchObject({ data: 'a=1&b=2', timeout: 60000, header: { 'content-type': 'x' } })
    const upload = { url: 'u', filePath: 'f', fileField: 'file', formData: { token: 't' }, timeoutMs: 60000 }
    expect(await http.upload(upload)).toEqual({ kind: 'failed' })
    expect(calls[1]?.[1]).toMatchObject({ name: 'file', formData: { token: 't' } })
  })
})

describe('device', () => {
  /** A framework whose window height is that of the screen on display: 762 on a tab screen, 812 elsewhere. */
  function stubWindow() {
    const window = { height: 762, reads: 0, resize: () => {} }
    vi.stubGlobal('uni', {
      getSystemInfoSync: () => {
        window.reads += 1
        return { platform: 'android', model: 'm', windowWidth: 375, windowHeight: window.height, statusBarHeight: 20 }
      },
      onWindowResize: (listener: () => void) => (window.resize = listener),
    })
    return window
  }

  it('holds each screen\'s own window height, read once until the window changes size', () => {
    const window = stubWindow()
    const device = createUniDevice(() => 'android')
    const [tab, picker] = [{}, {}]
    expect(device.info(tab).windowHeight).toBe(762)
    window.height = 812
    expect(device.info(picker).windowHeight).toBe(812)
    expect(device.info(tab).windowHeight).toBe(762)
    expect(window.reads).toBe(2)

    window.height = 700
    window.resize()
    expect([device.info(picker).windowHeight, device.info(tab).windowHeight]).toEqual([700, 700])
    expect(window.reads).toBe(4)
  })

  it('gives every screen environment a window of its own', () => {
    const window = stubWindow()
    const device = createUniDevice(() => 'android')
    const platform = { device } as unknown as Parameters<typeof screenPlatform>[0]
    const home = screenPlatform(platform)
    expect(home.device.info().windowHeight).toBe(762)
    window.height = 812
    const picker = screenPlatform(platform)
    expect(picker.device.info().windowHeight).toBe(812)
    expect(home.device.info().windowHeight).toBe(762)
  })
})

describe('navigation', () => {
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }
  /** The value a screen gets, as both targets' frameworks carry an address handed to them (the browser decodes once more). */
  function arriving(url: string, browser: boolean): string {
    const query = url.slice(url.indexOf('?') + 1).trim()
    const [, ...parts] = query.split('&').map((param) => param.replace(/\+/g, ' ').split('=')).find(([key]) => key === 'content') ?? []
    const value = parts.join('=')
    const carried = decode(encodeURIComponent(value))
    return decodeQueryValue(browser ? decode(carried) : carried)
  }

  it.each(['周末徒步', 'a&b=c?', '100% 折扣 %E4%B8%80', 'a+b', ' 前后空格 ', 'http://x/v.mp4?x-oss-process=video/snapshot,t_1000', '<p>%41 x</p>'])(
    'hands %j over so that it arrives as it was, on both targets',
    (text) => {
      const url = frameworkUrl(routeUrl(ROUTES.richText, { content: text }))
      expect([arriving(url, false), arriving(url, true)]).toEqual([text, text])
    },
  )

  it('hands ordinary text over unencoded, for the framework to encode once', () => {
    expect(frameworkUrl(routeUrl(ROUTES.friendPicker, { group_name: '周末徒步', description: 'a&b' }))).toBe(
      '/pages/send/myfriend?group_name=周末徒步&description=a%26b',
    )
    expect(frameworkUrl('pages/tabbar/home')).toBe('/pages/tabbar/home')
  })
})

describe('storage', () => {
  it.each([
    ['the framework\'s list of keys', frameworkIsStored],
    ['the page\'s own storage', isStoredInPage],
  ])('tells a missing key from a stored empty text by %s', (_by, isStored) => {
    const { stored } = stubUni()
    vi.stubGlobal('localStorage', { getItem: (key: string) => (stored.has(key) ? JSON.stringify(stored.get(key)) : null) })
    const storage = createUniStorage(isStored)
    expect(storage.get('user')).toBeUndefined()
    storage.set('usersign', '')
    storage.set('user', { id: 1, when: undefined })
    expect(storage.get('usersign')).toBe('')
    expect(storage.get('user')).toEqual({ id: 1 })
  })
})

describe('dialogs', () => {
  it('a confirmation asks in the app\'s gold, not the platform blue', () => {
    const { calls } = stubUni()
    void createUniDialogs(frameworkActionSheet).confirm({ content: '您确定删除此评论吗？' })
    expect(calls).toEqual([['showModal', expect.objectContaining({ title: '提示', confirmColor: '#E9C87D', cancelColor: '#999999' })]])
  })

  it('hides the loading indicator only while it is shown', () => {
    const { names } = stubUni()
    const dialogs = createUniDialogs(frameworkActionSheet)
    dialogs.showLoading('上传中')
    dialogs.hideLoading()
    dialogs.hideLoading()
    dialogs.showLoading('上传中')
    dialogs.toast('失败')
    dialogs.hideLoading()
    expect(names()).toEqual(['showLoading', 'hideLoading', 'showLoading', 'showToast'])
  })
})

describe('the browser stand-in of the hot-update download', () => {
  it('reports rising progress up to 100 and then a saved package', async () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const download = createStandInHotUpdateBackend(createGlobalTimers()).download('u', (p) => seen.push(p))
    await vi.runAllTimersAsync()
    expect(await download).toMatchObject({ kind: 'saved' })
    expect(seen.at(-1)).toBe(100)
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
  })
})
