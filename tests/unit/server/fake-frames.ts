// A frame maker that needs no ffmpeg: it writes a small JPEG naming the time it was cut at, so a
// test sees which frame it got and how often one was made.
import fs from 'node:fs'
import type { FrameMaker } from '../../../server/media/frames'

export const JPEG_MAGIC = 'ffd8ff'
export const PNG_MAGIC = '89504e47'

export const fakeJpeg = (timeMs: number): Buffer =>
  Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from(`t=${timeMs}`), Buffer.from('ffd9', 'hex')])

export interface FakeFrameMaker extends FrameMaker {
  /** Every make call, in order. */
  calls: { videoFile: string; timeMs: number }[]
  closed: number
}

/** Cuts frames up to durationMs (none past it, like ffmpeg); `fails` makes none, `throws` rejects. */
export function fakeFrameMaker(options: { durationMs?: number; outcome?: 'cuts' | 'fails' | 'throws' } = {}): FakeFrameMaker {
  const { durationMs = 5000, outcome = 'cuts' } = options
  const maker: FakeFrameMaker = {
    calls: [],
    closed: 0,
    async make(videoFile, timeMs, output) {
      maker.calls.push({ videoFile, timeMs })
      if (outcome === 'throws') throw new Error('the maker broke')
      if (outcome === 'fails' || timeMs > durationMs) return false
      await fs.promises.writeFile(output, fakeJpeg(timeMs))
      return true
    },
    close() {
      maker.closed += 1
    },
  }
  return maker
}
