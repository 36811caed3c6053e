// Builds the H5 app (or the app target) into a folder of its own, with the server base baked in
// at build time.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const uniCli = require.resolve('@dcloudio/vite-plugin-uni/bin/uni.js')

export const repoRoot = fileURLToPath(new URL('..', import.meta.url))

export interface BrowserBuildOptions {
  outDir: string
  /** Server base address ending in "/"; becomes VITE_API_BASE. */
  apiBase: string
  /** Project folder holding index.html and vite.config.ts (default: this repository). */
  projectDir?: string
  /** Source folder with pages.json and manifest.json (default: <projectDir>/src). */
  inputDir?: string
}

export function buildBrowserApp(options: BrowserBuildOptions): Promise<void> {
  return uniBuild(options, [], 'H5')
}

/** The app target's build (what packaging takes), as `npm run build:app` makes it. */
export function buildAppTarget(options: BrowserBuildOptions): Promise<void> {
  return uniBuild(options, ['-p', 'app'], 'App-target')
}

function uniBuild(options: BrowserBuildOptions, platformArgs: string[], label: string): Promise<void> {
  const projectDir = options.projectDir ?? repoRoot
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    VITE_API_BASE: options.apiBase,
    UNI_INPUT_DIR: options.inputDir ?? path.join(projectDir, 'src'),
  }
  // The CLI keeps the caller's UNI_OUTPUT_DIR over --outDir; ours must win.
  delete env.UNI_OUTPUT_DIR
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [uniCli, 'build', ...platformArgs, '--outDir', options.outDir], {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.on('error', reject)
    child.on('exit', (code) => {
      if (code === 0) resolve()
      else reject(new Error(`${label} build failed (exit ${code}):\n${output}`))
    })
  })
}
