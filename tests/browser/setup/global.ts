// One H5 build and one development server with a fresh database for the whole browser run.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildBrowserApp } from '../../../scripts/browser-build'
import type { SessionUser } from '../../../src/common/types'
import { freePort, startDevServer, type DevServer } from '../support/dev-server'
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

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quillo-browser-'))
  let server: DevServer | undefined
  const teardown = async () => {
    await server?.stop()
    await rm(workDir, { recursive: true, force: true })
  }
  try {
    const port = await freePort()
    const serverBase = `http://127.0.0.1:${port}/`
    const appDir = path.join(workDir, 'h5')
    await buildBrowserApp({ outDir: appDir, apiBase: serverBase })
    server = await startDevServer({ port, dataDir: path.join(workDir, 'data'), appDir })
    project.provide('serverBase', server.base)
    project.provide('appUrl', `${server.base}app/`)
    project.provide('demoUser', await smsLogin(server.base, DEMO_MOBILE))
  } catch (error) {
    await teardown()
    throw error
  }
  return teardown
}
