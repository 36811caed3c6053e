import { afterEach, describe, expect, it, vi } from 'vitest'
import { closingOverlaysFirst, showUnlessLeft, trackOverlay } from '@/platform/h5/overlays'
import type { Navigation } from '@/platform/types'

function recordingNav(moves: string[]): Navigation {
  const move = (name: string) => (...args: unknown[]) => void moves.push(`${name} ${args.join(',')}`.trim())
  return {
    open: move('open'),
    back: move('back'),
    redirect: move('redirect'),
    relaunch: move('relaunch'),
    switchTab: move('switchTab'),
    stack: () => [],
    exitApp: () => {},
    setTitle: () => {},
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('overlays of the browser build', () => {
  it.each([
    ['open', (nav: Navigation) => nav.open('/pages/a')],
    ['back', (nav: Navigation) => nav.back(1)],
    ['redirect', (nav: Navigation) => nav.redirect('/pages/b')],
    ['relaunch', (nav: Navigation) => nav.relaunch('/pages/c')],
    ['switchTab', (nav: Navigation) => nav.switchTab('/pages/d')],
  ])('close before %s moves the screen, and only those still open', (_move, move) => {
    vi.stubGlobal('window', { addEventListener: () => {} })
    const events: string[] = []
    const nav = closingOverlaysFirst(recordingNav(events))
    // A closing overlay unregisters itself, as the real ones do.
    const untrackSheet = trackOverlay(() => {
      untrackSheet()
      events.push('sheet closed')
    })
    const untrack = trackOverlay(() => events.push('viewer closed'))
    untrack()
    move(nav)
    expect(events).toEqual(['sheet closed', expect.stringMatching(/^(open|back|redirect|relaunch|switchTab)/)])
  })

  it('do not open for a screen that was left while they loaded', async () => {
    vi.stubGlobal('window', { addEventListener: () => {} })
    const nav = closingOverlaysFirst(recordingNav([]))
    const shown: string[] = []
    let arrive: (value: string) => void = () => {}
    showUnlessLeft(new Promise<string>((resolve) => (arrive = resolve)), (loaded) => shown.push(loaded))
    nav.back()
    arrive('sheet')
    await Promise.resolve()
    showUnlessLeft(Promise.resolve('viewer'), (loaded) => shown.push(loaded))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(shown).toEqual(['viewer'])
  })
})
