// The object store's frame query, "?x-oss-process=video/snapshot,t_<ms>,m_fast": a JPEG of the
// video at that time made by ffmpeg and kept on disk, or the poster where ffmpeg is missing.
import { spawn, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { posterPng } from './poster'
import { tempFileIn } from './storage'

export interface Frame {
  type: 'image/jpeg' | 'image/png'
  body: Buffer
}

const SNAPSHOT = 'video/snapshot'
const MAX_TIME_MS = 24 * 3600_000
const FFMPEG_TIMEOUT_MS = 15_000

/** The time in ms asked for by a frame query, or undefined when the query is not one. */
export function snapshotTime(process: unknown): number | undefined {
  if (typeof process !== 'string') return undefined
  const [action, ...params] = process.split(',')
  if (action !== SNAPSHOT) return undefined
  // Other parameters (m_fast, w_, h_, f_, ar_) do not change what we hand out.
  const time = params.find((param) => param.startsWith('t_'))?.slice(2) ?? '0'
  return /^\d{1,8}$/.test(time) ? Math.min(Number(time), MAX_TIME_MS) : 0
}

export interface FrameService {
  frame(videoFile: string, timeMs: number): Promise<Frame>
  /** Stops running ffmpeg processes. */
  close(): void
}

export function createFrameService(options: { cacheDir: string; ffmpeg: boolean }): FrameService {
  const { cacheDir } = options
  const running = new Map<string, Promise<Frame>>()
  const children = new Set<ChildProcess>()
  fs.mkdirSync(cacheDir, { recursive: true })

  function runFfmpeg(videoFile: string, timeMs: number, output: string): Promise<boolean> {
    const args = ['-hide_banner', '-loglevel', 'error', '-ss', (timeMs / 1000).toFixed(3), '-i', videoFile]
    args.push('-frames:v', '1', '-q:v', '3', '-f', 'image2', '-c:v', 'mjpeg', '-y', output)
    return new Promise((resolve) => {
      const child = spawn('ffmpeg', args, { stdio: 'ignore' })
      children.add(child)
      const timer = setTimeout(() => child.kill('SIGKILL'), FFMPEG_TIMEOUT_MS)
      const done = (ok: boolean) => {
        clearTimeout(timer)
        children.delete(child)
        resolve(ok)
      }
      child.once('error', () => done(false))
      child.once('exit', (code) => done(code === 0 && fs.existsSync(output) && fs.statSync(output).size > 0))
    })
  }

  async function extract(videoFile: string, timeMs: number, cached: string): Promise<Frame> {
    const temp = tempFileIn(cacheDir)
    try {
      // Past the end there is no frame; the first one stands in, as the object store does.
      const made = (await runFfmpeg(videoFile, timeMs, temp)) || (timeMs > 0 && (await runFfmpeg(videoFile, 0, temp)))
      if (!made) return { type: 'image/png', body: await posterPng() }
      await fs.promises.rename(temp, cached)
      return { type: 'image/jpeg', body: await fs.promises.readFile(cached) }
    } finally {
      await fs.promises.rm(temp, { force: true })
    }
  }

  async function frame(videoFile: string, timeMs: number): Promise<Frame> {
    if (!options.ffmpeg) return { type: 'image/png', body: await posterPng() }
    const stat = await fs.promises.stat(videoFile)
    const key = createHash('sha256').update(`${videoFile}\n${stat.size}\n${stat.mtimeMs}\n${timeMs}`).digest('hex')
    const cached = path.join(cacheDir, `${key}.jpg`)
    const body = await fs.promises.readFile(cached).catch(() => undefined)
    if (body) return { type: 'image/jpeg', body }
    let pending = running.get(key)
    if (!pending) {
      pending = extract(videoFile, timeMs, cached).finally(() => running.delete(key))
      running.set(key, pending)
    }
    return pending
  }

  return {
    frame,
    close() {
      for (const child of children) child.kill('SIGKILL')
    },
  }
}
