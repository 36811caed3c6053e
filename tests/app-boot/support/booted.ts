// A booted app for a test file: the run's build, framework and server, on one platform, as a
// guest or as the logged-in demo member; and what a test asserts after each step.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, inject } from 'vitest'
import { repoRoot } from '../../../scripts/browser-build'
import { bootApp, type BootedApp } from './boot'
import type { FrameworkScripts } from './framework'
import type { Os } from './native'

export const HOME = 'pages/tabbar/home'
export const LOGIN = 'pages/login/login'

export async function launch(os: Os, loggedIn: boolean): Promise<BootedApp> {
  const framework = JSON.parse(readFileSync(inject('frameworkFile'), 'utf8')) as FrameworkScripts
  const app = bootApp({
    appDir: inject('appDir'),
    framework,
    os,
    storage: loggedIn ? inject('memberStorage') : {},
    uploadFixture: path.join(repoRoot, 'src/static/null.png'),
  })
  await app.waitFor('the home feed', () => app.topRoute() === HOME, 10_000)
  app.native.closeSplash()
  app.trackStyles()
  await app.settle()
  return app
}

/** Nothing went wrong since the last look: no error, warning or rejection, no unknown native call. */
export function expectClean(app: BootedApp): void {
  const problems = app.problems.splice(0).map((p) => `${p.route} ${p.kind}: ${p.text.split('\n').slice(0, 6).join(' | ')}`)
  const gaps = [...app.rec.gaps.keys()]
  app.rec.gaps.clear()
  expect(problems, 'errors, warnings and rejections').toEqual([])
  expect(gaps, 'native calls the stand-in does not know').toEqual([])
}
