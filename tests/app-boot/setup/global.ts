// One app-target build, one bundle of the framework and one development server with a fresh
// database for the whole boot check; the seed's ids that make each route show something.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildAppTarget } from '../../../scripts/browser-build'
import type { SessionUser } from '../../../src/common/types'
import { freePort, startDevServer, type DevServer } from '../../browser/support/dev-server'
import { DEMO_MOBILE, smsLogin } from '../../browser/support/sms-login'
import { bundleFramework } from '../support/framework'
import { findSeedIds, messagingSignature, type SeedIds } from '../support/seed-ids'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app target. */
    appDir: string
    /** The framework scripts (see support/framework.ts). */
    frameworkFile: string
    serverBase: string
    /** What the phone has stored once the demo member logged in. */
    memberStorage: { user: SessionUser; usersign: string }
    seed: SeedIds
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quillo-app-boot-'))
  let server: DevServer | undefined
  const teardown = async () => {
    await server?.stop()
    await rm(workDir, { recursive: true, force: true })
  }
  try {
    const port = await freePort()
    const serverBase = `http://127.0.0.1:${port}/`
    const appDir = path.join(workDir, 'app')
    const frameworkFile = path.join(workDir, 'framework.json')
    const [framework] = await Promise.all([
      bundleFramework(),
      buildAppTarget({ outDir: appDir, apiBase: serverBase }),
      startDevServer({ port, dataDir: path.join(workDir, 'data') }).then((started) => (server = started)),
    ])
    await writeFile(frameworkFile, JSON.stringify(framework))
    const demoUser = await smsLogin(serverBase, DEMO_MOBILE)
    project.provide('appDir', appDir)
    project.provide('frameworkFile', frameworkFile)
    project.provide('serverBase', serverBase)
    project.provide('memberStorage', { user: demoUser, usersign: await messagingSignature(serverBase, demoUser) })
    project.provide('seed', await findSeedIds(serverBase, demoUser))
  } catch (error) {
    await teardown()
    throw error
  }
  return teardown
}
