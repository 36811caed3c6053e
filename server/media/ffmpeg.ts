// ffmpeg is optional: where it is on PATH, video frames are real; elsewhere a poster stands in.
import { spawn } from 'node:child_process'

let detected: Promise<boolean> | undefined

/** Asks once per process whether `ffmpeg -version` runs. */
export function ffmpegAvailable(): Promise<boolean> {
  detected ??= new Promise((resolve) => {
    const child = spawn('ffmpeg', ['-version'], { stdio: 'ignore' })
    child.once('error', () => resolve(false))
    child.once('exit', (code) => resolve(code === 0))
  })
  return detected
}
