// One app-target build, one bundle of the framework and one development server with a fresh
// database for the whole boot check; the seed's ids that make each route show something.
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildAppTarget } from '../../../scripts/browser-build'
import type { SessionUser } from '../../../src/common/types'
import { scratchRun, startDevServer } from '../../browser/support/dev-server'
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

export default function setup(project: TestProject): Promise<() => Promise<void>> {
  return scratchRun('quillo-app-boot-', async (run) => {
    const appDir = path.join(run.workDir, 'app')
    const frameworkFile = path.join(run.workDir, 'framework.json')
    const [framework] = await Promise.all([
      bundleFramework(),
      buildAppTarget({ outDir: appDir, apiBase: run.serverBase }),
      startDevServer({ port: run.port, dataDir: path.join(run.workDir, 'data') }).then((server) => (run.server = server)),
    ])
    await writeFile(frameworkFile, JSON.stringify(framework))
    const demoUser = await smsLogin(run.serverBase, DEMO_MOBILE)
    project.provide('appDir', appDir)
    project.provide('frameworkFile', frameworkFile)
    project.provide('serverBase', run.serverBase)
    project.provide('memberStorage', { user: demoUser, usersign: await messagingSignature(run.serverBase, demoUser) })
    project.provide('seed', await findSeedIds(run.serverBase, demoUser))
  })
}
