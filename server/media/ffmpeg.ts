// Real video frames come from ffmpeg: the binary shipped in an npm package where it installed
// (Linux x64), else one on PATH. Without either the frame service hands out its poster.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { FrameMaker } from './frames'

const BUNDLED_PACKAGE = '@ffmpeg-installer/linux-x64'
const FFMPEG_TIMEOUT_MS = 15_000

/** The packaged binary's path when the (optional, platform-bound) package is installed. */
export function bundledFfmpeg(): string | undefined {
  try {
    const manifest = createRequire(import.meta.url).resolve(`${BUNDLED_PACKAGE}/package.json`)
    const binary = path.join(path.dirname(manifest), 'ffmpeg')
    return fs.existsSync(binary) ? binary : undefined
  } catch {
    return undefined
  }
}

function runs(binary: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(binary, ['-version'], { stdio: 'ignore' })
    child.once('error', () => resolve(false))
    child.once('exit', (code) => resolve(code === 0))
  })
}

/** The first candidate whose `-version` runs. */
export async function firstRunnable(candidates: readonly string[]): Promise<string | undefined> {
  for (const candidate of candidates) if (await runs(candidate)) return candidate
  return undefined
}

let resolved: Promise<string | undefined> | undefined

/** The ffmpeg to use, asked once per process: the packaged one, else `ffmpeg` on PATH. */
export function resolveFfmpeg(): Promise<string | undefined> {
  resolved ??= firstRunnable([bundledFfmpeg(), 'ffmpeg'].filter((candidate) => candidate !== undefined))
  return resolved
}

/** Frames cut by the given ffmpeg binary; each run is killed when it hangs or on close. */
export function ffmpegFrameMaker(binary: string): FrameMaker {
  const children = new Set<ChildProcess>()
  return {
    make(videoFile, timeMs, output) {
      const args = ['-hide_banner', '-loglevel', 'error', '-ss', (timeMs / 1000).toFixed(3), '-i', videoFile]
      args.push('-frames:v', '1', '-q:v', '3', '-f', 'image2', '-c:v', 'mjpeg', '-y', output)
      return new Promise((resolve) => {
        const child = spawn(binary, args, { stdio: 'ignore' })
        children.add(child)
        const timer = setTimeout(() => child.kill('SIGKILL'), FFMPEG_TIMEOUT_MS)
        const done = (ok: boolean) => {
          clearTimeout(timer)
          children.delete(child)
          resolve(ok)
        }
        child.once('error', () => done(false))
        // Past the end ffmpeg exits 0 without writing anything.
        child.once('exit', (code) => done(code === 0 && fs.existsSync(output) && fs.statSync(output).size > 0))
      })
    },
    close() {
      for (const child of children) child.kill('SIGKILL')
    },
  }
}

/** The frame maker of this machine, or undefined when no ffmpeg runs here. */
export async function installedFrameMaker(): Promise<FrameMaker | undefined> {
  const binary = await resolveFfmpeg()
  return binary ? ffmpegFrameMaker(binary) : undefined
}
