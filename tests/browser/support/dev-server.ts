// Starts the development server as a child process on a free port and waits for its ready line.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { repoRoot } from '../../../scripts/browser-build'

export const FIXED_SMS_CODE = '246810'

const READY_LINE = /listening on (http:\/\/\S+)/
const START_TIMEOUT_MS = 60_000

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

export interface DevServerOptions {
  port: number
  dataDir: string
  appDir?: string
  /** Echo the server's output (off by default: tests keep it for failure reports). */
  echo?: boolean
}

export interface DevServer {
  /** Base address ending in "/". */
  base: string
  output(): string
  stop(): Promise<void>
}

export function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(options.port),
    HOST: '127.0.0.1',
    QUILLO_DATA_DIR: options.dataDir,
    QUILLO_FIXED_SMS_CODE: FIXED_SMS_CODE,
    QUILLO_FAULTS: '1',
  }
  if (options.appDir) env.QUILLO_APP_DIR = options.appDir
  else delete env.QUILLO_APP_DIR

  // node --import tsx keeps it one process, so stopping it stops the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server/main.ts')], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const collect = (chunk: Buffer) => {
    const text = chunk.toString()
    output += text
    if (options.echo) process.stdout.write(text)
  }
  child.stdout?.on('data', collect)
  child.stderr?.on('data', collect)

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`development server did not report ready within ${START_TIMEOUT_MS} ms:\n${output}`))
    }, START_TIMEOUT_MS)
    const onExit = (code: number | null) => {
      clearTimeout(timer)
      reject(new Error(`development server exited (${code}) before it was ready:\n${output}`))
    }
    child.once('exit', onExit)
    const onData = () => {
      if (!READY_LINE.test(output)) return
      clearTimeout(timer)
      child.off('exit', onExit)
      child.stdout?.off('data', onData)
      resolve({
        base: `http://127.0.0.1:${options.port}/`,
        output: () => output,
        stop: () => stopChild(child),
      })
    }
    child.stdout?.on('data', onData)
  })
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000)
    child.once('exit', () => {
      clearTimeout(force)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

export interface ScratchRun {
  /** A temporary folder of the run's own. */
  workDir: string
  port: number
  /** The server's base address on that port, ending in "/". */
  serverBase: string
  /** The server, once started, so the teardown stops it. */
  server?: DevServer
}

/**
 * A global setup's frame: a temporary folder and a free port for `prepare`, and the teardown
 * that stops the server and removes the folder (at once, when `prepare` fails).
 */
export async function scratchRun(prefix: string, prepare: (run: ScratchRun) => Promise<void>): Promise<() => Promise<void>> {
  const workDir = await mkdtemp(path.join(tmpdir(), prefix))
  const port = await freePort()
  const run: ScratchRun = { workDir, port, serverBase: `http://127.0.0.1:${port}/` }
  const teardown = async () => {
    await run.server?.stop()
    await rm(workDir, { recursive: true, force: true })
  }
  try {
    await prepare(run)
  } catch (error) {
    await teardown()
    throw error
  }
  return teardown
}
