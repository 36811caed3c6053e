// @vitest-environment happy-dom
// The browser's own screen lock: asked for while a video keeps the screen on, again after the page was hidden.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDevice } from '@/platform/h5/device'

function stubWakeLock() {
  // Collects the locks in the order they were granted, so a test can look at the latest one.
  const locks: { released: boolean }[] = []
  const wakeLock = {
    request: vi.fn(async () => {
      const lock = { released: false, release: async () => void (lock.released = true) }
      locks.push(lock)
      return lock
    }),
  }
  // The property has to be configurable, because the tests define it again on the same navigator.
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true })
  return { locks, wakeLock }
}

const setVisibility = (state: 'visible' | 'hidden') => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  // Redefining the property fires nothing by itself, so the event must be sent by hand.
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  // The device is one shared object, so a request left on would carry over into the next test.
  browserDevice.keepScreenOn(false)
  setVisibility('visible')
})

describe('keeping the screen on in the browser', () => {
  it('asks once, asks again when the page is back, and lets go when told', async () => {
    const { locks, wakeLock } = stubWakeLock()
    browserDevice.keepScreenOn(true)
    browserDevice.keepScreenOn(true)
    expect(wakeLock.request).toHaveBeenCalledTimes(1)
    setVisibility('hidden')
    setVisibility('visible')
    // Browsers release a screen lock when the page is hidden, so it must be requested anew on
    // return.
    expect(wakeLock.request).toHaveBeenCalledTimes(2)
    browserDevice.keepScreenOn(false)
    // Releasing is asynchronous, hence the wait.
    await vi.waitFor(() => expect(locks.at(-1)?.released).toBe(true))
    setVisibility('visible')
    expect(wakeLock.request).toHaveBeenCalledTimes(2)
  })

  it('asks nothing of a browser without screen locks', () => {
    // The property still exists with the value undefined, so a check with the in operator would
    // wrongly pass.
    Object.defineProperty(navigator, 'wakeLock', { value: undefined, configurable: true })
    expect(() => browserDevice.keepScreenOn(true)).not.toThrow()
  })
})
