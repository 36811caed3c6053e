// Starts a server script of the repo as a child process (so its memory and CPU are its own) and
// waits for the line that names its address.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { repoRoot } from '../../scripts/browser-build'

const READY_LINE = /listening on (http:\/\/\S+)/

export interface Child {
  base: string
  rssMb(): number
  stop(): Promise<void>
}

export function startChild(script: string, env: NodeJS.ProcessEnv, args: string[] = []): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, script), ...args], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} exited (${code}):\n${output}`)))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = READY_LINE.exec(output)
      if (!match) return
      child.removeAllListeners('exit')
      resolve({
        base: match[1]!,
        rssMb: () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1] ?? 0) / 1024,
        // A child ended by a signal keeps exitCode null: signalCode tells that it is gone too.
        stop: () =>
          new Promise((done) => (child.exitCode !== null || child.signalCode !== null ? done() : (child.once('exit', () => done()), child.kill('SIGTERM')))),
      })
    })
  })
}

/**
 * A fresh seeded data folder with the seed videos' frames already made, so the server's start-up
 * work (ffmpeg in the background) does not fall into what a bench measures.
 */
export async function seededDataDir(dataDir: string): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server/reset.ts')], {
    cwd: repoRoot,
    env: { ...process.env, QUILLO_DATA_DIR: dataDir },
    stdio: 'ignore',
  })
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve))
  if (code !== 0) throw new Error(`seeding ${dataDir} failed (${code})`)
  return dataDir
}
