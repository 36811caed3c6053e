// The object store's frame query, "?x-oss-process=video/snapshot,t_<ms>,m_fast": a JPEG of the
// video at that time, made once and kept on disk, or the poster where no frame can be made.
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

/** The time in ms asked for by a frame query, or undefined when the query is not one. */
export function snapshotTime(process: unknown): number | undefined {
  if (typeof process !== 'string') return undefined
  const [action, ...params] = process.split(',')
  if (action !== SNAPSHOT) return undefined
  // Other parameters (m_fast, w_, h_, f_, ar_) do not change what we hand out.
  const time = params.find((param) => param.startsWith('t_'))?.slice(2) ?? '0'
  return /^\d{1,8}$/.test(time) ? Math.min(Number(time), MAX_TIME_MS) : 0
}

/** Cuts one frame of a video into a JPEG file (ffmpeg in the server, fakes in tests). */
export interface FrameMaker {
  /** Writes the frame at timeMs to output; false when it made none (past the end, unreadable video). */
  make(videoFile: string, timeMs: number, output: string): Promise<boolean>
  /** Stops work in progress. */
  close(): void
}

export interface FrameService {
  frame(videoFile: string, timeMs: number): Promise<Frame>
  /** Stops the maker; no frame is made after it. */
  close(): void
}

export const frameCacheDir = (dataDir: string): string => path.join(dataDir, 'cache', 'frames')

const poster = async (): Promise<Frame> => ({ type: 'image/png', body: await posterPng() })

/** Frames by the maker, kept in cacheDir and made once however many ask at the same time; without one, the poster. */
export function createFrameService(options: { cacheDir: string; maker: FrameMaker | undefined }): FrameService {
  const { cacheDir, maker } = options
  const running = new Map<string, Promise<Frame>>()
  let closed = false
  fs.mkdirSync(cacheDir, { recursive: true })

  // A maker that throws has made no frame, like one that fails.
  const cut = (videoFile: string, timeMs: number, output: string): Promise<boolean> =>
    !maker || closed ? Promise.resolve(false) : maker.make(videoFile, timeMs, output).catch(() => false)

  async function extract(videoFile: string, timeMs: number, cached: string): Promise<Frame> {
    const temp = tempFileIn(cacheDir)
    try {
      // Past the end there is no frame; the first one stands in, as the object store does.
      const made = (await cut(videoFile, timeMs, temp)) || (timeMs > 0 && (await cut(videoFile, 0, temp)))
      if (!made) return await poster()
      await fs.promises.rename(temp, cached)
      return { type: 'image/jpeg', body: await fs.promises.readFile(cached) }
    } finally {
      await fs.promises.rm(temp, { force: true })
    }
  }

  async function cachedOrMade(videoFile: string, timeMs: number): Promise<Frame> {
    const stat = await fs.promises.stat(videoFile)
    // A video replaced under the same name gets frames of its own.
    const key = createHash('sha256').update(`${videoFile}\n${stat.size}\n${stat.mtimeMs}\n${timeMs}`).digest('hex')
    const cached = path.join(cacheDir, `${key}.jpg`)
    const body = await fs.promises.readFile(cached).catch(() => undefined)
    return body ? { type: 'image/jpeg', body } : extract(videoFile, timeMs, cached)
  }

  function frame(videoFile: string, timeMs: number): Promise<Frame> {
    if (!maker) return poster()
    // Looked up before any await, so callers in the same moment share one job.
    const job = `${videoFile}\n${timeMs}`
    let pending = running.get(job)
    if (!pending) {
      pending = cachedOrMade(videoFile, timeMs).finally(() => running.delete(job))
      running.set(job, pending)
    }
    return pending
  }

  return {
    frame,
    close() {
      closed = true
      maker?.close()
    },
  }
}
