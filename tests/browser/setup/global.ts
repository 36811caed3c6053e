// One H5 build and one development server with a fresh database for the whole browser run.
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildBrowserApp } from '../../../scripts/browser-build'
import type { SessionUser } from '../../../src/common/types'
import { scratchRun, startDevServer } from '../support/dev-server'
import { DEMO_MOBILE, smsLogin } from '../support/sms-login'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Development server base address, ending in "/". */
    serverBase: string
    /** The built app as the server serves it, ending in "/". */
    appUrl: string
    /** The demo member, logged in once for the whole run. */
    demoUser: SessionUser
  }
}

export default function setup(project: TestProject): Promise<() => Promise<void>> {
  return scratchRun('quillo-browser-', async (run) => {
    const appDir = path.join(run.workDir, 'h5')
    await buildBrowserApp({ outDir: appDir, apiBase: run.serverBase })
    const server = (run.server = await startDevServer({ port: run.port, dataDir: path.join(run.workDir, 'data'), appDir }))
    project.provide('serverBase', server.base)
    project.provide('appUrl', `${server.base}app/`)
    project.provide('demoUser', await smsLogin(server.base, DEMO_MOBILE))
  })
}
