// Opens every route of pages.json in turn, as tabs are switched to and other screens opened and
// left, and holds each to: opened (a guest may be sent to the login screen instead), something
// rendered for a member, nothing went wrong.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { BootedApp } from './boot'
import { expectClean, HOME, launch, LOGIN } from './booted'
import type { Os } from './native'
import { routesToOpen } from './route-queries'
import { controlsWithoutRole, elementCount, textOf, unnamedControls } from './view-layer'
import { accessibilityFaults, elementCount as weexElements } from './weex-document'

/** More than a bare frame: a screen with something in it. */
const MIN_ELEMENTS = 1

/**
 * One app is launched for the whole block and shared by its tests, so they depend on their order:
 * each route has to leave the screen stack fit for the next one.
 */
export function describeRouteWalk(os: Os, loggedIn: boolean): void {
  describe(`${os}, ${loggedIn ? 'logged in' : 'as a guest'}: every route`, () => {
    let app: BootedApp
    beforeAll(async () => {
      app = await launch(os, loggedIn)
    })
    // The app is still undefined here when the launch failed.
    afterAll(() => app?.close())

    // Has to stay first, as it checks the stack before any route has been opened.
    it('launches on the home feed', () => {
      expect(app.routes()).toEqual([HOME])
      expect(textOf(app.pageTree()!)).toContain('最新')
      expectClean(app)
    })

    // The arguments are worked out while tests are collected, before beforeAll runs, so they can
    // use injected values but not the app.
    it.each(routesToOpen(inject('seed'), inject('serverBase')))('opens $path', async (route) => {
      app.route = route.path
      const url = `/${route.path}${route.query ? `?${route.query}` : ''}`
      // Kept to tell later whether a screen closed itself, and whether there is one to go back
      // from.
      const before = app.routes()
      // The framework opens tab pages through switchTab and refuses them in navigateTo.
      const opened = await app.api(route.tab ? 'switchTab' : 'navigateTo', { url })
      expect(opened, 'the framework opened it').toMatchObject({ ok: true })
      if (route.closesWhenEmpty) {
        await app.waitFor(`${route.path} to close itself`, () => app.routes().join() === before.join())
        expectClean(app)
        return
      }
      // For a member, ending on the login screen times out here unless login is the route itself.
      await app.waitFor(route.path, () => app.topRoute() === route.path || (!loggedIn && app.topRoute() === LOGIN))
      await app.settle()
      // Read after settling, since a screen may redirect once its first requests are answered.
      const top = app.topRoute()
      if (top === route.path && loggedIn) {
        // An nvue screen is drawn into its own weex document, so its elements are counted there
        // and not in the page tree.
        const shown = route.nvue ? weexElements(app.nvueDocument()!.body) : elementCount(app.pageTree()!)
        expect(shown, 'elements rendered').toBeGreaterThan(MIN_ELEMENTS)
        if (route.shows) await app.waitFor(`"${route.shows}" on the screen`, () => textOf(app.pageTree()!).includes(route.shows!))
        await app.settle()
        const faults = route.nvue ? accessibilityFaults(app.nvueDocument()!.body) : [...unnamedControls(app.pageTree()!), ...controlsWithoutRole(app.pageTree()!)]
        expect(faults, 'controls without a name or a role a screen reader can say').toEqual([])
      } else if (top !== route.path) expect(loggedIn, `${route.path} sent a logged-in member to ${top}`).toBe(false)
      expectClean(app)

      // From the login screen a guest returns by switching to the home tab, which also closes the
      // screens above it. Otherwise going back depends on depth: [home] grown to [home, touser]
      // goes back once, while an unchanged depth leaves nothing to close.
      if (top === LOGIN && route.path !== LOGIN) await app.api('switchTab', { url: `/${HOME}` })
      else if (!route.tab && app.routes().length > before.length) await app.api('navigateBack', {})
      await app.settle()
      // Checked a second time because leaving a screen can go wrong too.
      expectClean(app)
    })
  })
}
