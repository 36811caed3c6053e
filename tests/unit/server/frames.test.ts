// Video frames: cut once per video and time, kept on disk, the first frame past the end, the
// poster when none can be cut; which ffmpeg runs; the seed videos' frames made ahead.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { VIDEO_COVER_QUERY } from '@/posts/media'
import { PLAYER_COVER_QUERY } from '@/video/addresses'
import { prepareDatabase } from '../../../server/db/prepare'
import { bundledFfmpeg, firstRunnable, installedFrameMaker, resolveFfmpeg } from '../../../server/media/ffmpeg'
import { createFrameService, frameCacheDir, snapshotTime, type FrameMaker } from '../../../server/media/frames'
import { posterPng } from '../../../server/media/poster'
import { renderSeedFrames, SEED_FRAME_TIMES_MS } from '../../../server/media/seed-frames'
import { createSeedMedia } from '../../../server/media/seed-media'
import { SEED_VIDEO_NAMES, seedVideoPath } from '../../../server/media/seed-paths'
import { createMediaStorage } from '../../../server/media/storage'
import { fakeFrameMaker, fakeJpeg, JPEG_MAGIC, PNG_MAGIC } from './fake-frames'
import { tempDataDir, testServer } from './helpers'

/**
 * Shared by the tests and only read; a test that needs to alter the video works on clipCopy()
 * instead.
 */
const CLIP = path.resolve(__dirname, '../../../server/db/seed/media/videos/clip-02.mp4')

/**
 * The default folder is made anew on each call, so two services share cached frames only when a
 * test passes them the same cacheDir.
 */
function service(maker: FrameMaker | undefined, cacheDir = tempDataDir()) {
  return createFrameService({ cacheDir, maker })
}

/** A copy of a clip that a test may change. */
function clipCopy(): string {
  const file = path.join(tempDataDir(), 'clip.mp4')
  fs.copyFileSync(CLIP, file)
  return file
}

const filesIn = (dir: string) => fs.readdirSync(dir)

describe('frame service', () => {
  it('cuts the asked time once and keeps it on disk for the next server', async () => {
    const cacheDir = tempDataDir()
    const maker = fakeFrameMaker()
    const frames = service(maker, cacheDir)
    expect(await frames.frame(CLIP, 1000)).toEqual({ type: 'image/jpeg', body: fakeJpeg(1000) })
    expect(await frames.frame(CLIP, 1000)).toEqual({ type: 'image/jpeg', body: fakeJpeg(1000) })
    expect(maker.calls).toEqual([{ videoFile: CLIP, timeMs: 1000 }])

    // A second service with an unused maker over the same folder acts as a restarted server. Its
    // empty call list shows that the frame came from disk and not from the first service's memory.
    const later = fakeFrameMaker()
    expect((await service(later, cacheDir).frame(CLIP, 1000)).body).toEqual(fakeJpeg(1000))
    expect(later.calls).toEqual([])
    // Only finished frames stay: no half-written files.
    expect(filesIn(cacheDir).every((name) => name.endsWith('.jpg'))).toBe(true)
  })

  it('cuts once for callers asking at the same moment, and each time separately', async () => {
    const maker = fakeFrameMaker()
    const frames = service(maker)
    // The three asks start before any cut has finished, so a finished file cannot answer the
    // second 480. The service has to join it to the cut already running, which leaves two calls:
    // 480 and 1000.
    const bodies = await Promise.all([frames.frame(CLIP, 480), frames.frame(CLIP, 480), frames.frame(CLIP, 1000)])
    expect(bodies.map((frame) => frame.body)).toEqual([fakeJpeg(480), fakeJpeg(480), fakeJpeg(1000)])
    // Sorted because the order in which different times reach the maker is not part of the rule.
    expect(maker.calls.map((call) => call.timeMs).sort((a, b) => a - b)).toEqual([480, 1000])
  })

  it('cuts again when the video under the same name changes', async () => {
    const video = clipCopy()
    const maker = fakeFrameMaker()
    const frames = service(maker)
    await frames.frame(video, 1000)
    // The path stays the same while the size grows by 16 bytes, so path and time alone cannot
    // identify a cached frame. Without something taken from the file itself, the second ask would
    // get the old video's picture.
    fs.appendFileSync(video, Buffer.alloc(16))
    await frames.frame(video, 1000)
    expect(maker.calls).toHaveLength(2)
  })

  it('hands out the first frame past the end of the video, and keeps it for that time', async () => {
    // The fake video lasts 3000 ms, so the cut at 99000 yields nothing and the service falls back
    // to time 0. The result is kept under 99000: the second ask adds no call, and the list stays
    // [99000, 0].
    const maker = fakeFrameMaker({ durationMs: 3000 })
    const frames = service(maker)
    expect(await frames.frame(CLIP, 99_000)).toEqual({ type: 'image/jpeg', body: fakeJpeg(0) })
    await frames.frame(CLIP, 99_000)
    expect(maker.calls.map((call) => call.timeMs)).toEqual([99_000, 0])
  })

  // The last column counts maker calls for one ask: a failing maker is tried at the asked time and
  // again at 0, hence 2. The makers are built once when the table is read, but each serves a
  // single row, so their counts do not mix.
  it.each([
    ['no frame maker', undefined, 0],
    ['a maker that cuts nothing', fakeFrameMaker({ outcome: 'fails' }), 2],
    ['a maker that throws', fakeFrameMaker({ outcome: 'throws' }), 2],
  ])('hands out the poster with %s, keeps nothing and tries again next time', async (_case, maker, callsPerAsk) => {
    const cacheDir = tempDataDir()
    const frames = service(maker, cacheDir)
    for (const ask of [1, 2]) {
      const frame = await frames.frame(CLIP, 1000)
      expect(frame.type).toBe('image/png')
      expect(frame.body.subarray(0, 4).toString('hex')).toBe(PNG_MAGIC)
      expect(frame.body).toEqual(await posterPng())
      // Calls add up over the loop: with a failing maker they are 2 after the first ask and 4
      // after the second. A count stuck at 2 would mean that the failure had been remembered.
      expect(maker?.calls ?? []).toHaveLength(ask * callsPerAsk)
    }
    // A poster written here would be served as the frame from then on, even once cutting works
    // again.
    expect(filesIn(cacheDir)).toEqual([])
  })

  it('stops its maker on close and cuts nothing after, while cut frames stay served', async () => {
    const maker = fakeFrameMaker()
    const frames = service(maker)
    await frames.frame(CLIP, 1000)
    frames.close()
    expect(maker.closed).toBe(1)
    // Time 1000 was cut before the close and still comes from the cache. Time 480 was not, so it
    // gets the poster, and the call count below stays at 1.
    expect((await frames.frame(CLIP, 1000)).type).toBe('image/jpeg')
    expect((await frames.frame(CLIP, 480)).type).toBe('image/png')
    expect(maker.calls).toHaveLength(1)
  })
})

describe('which ffmpeg runs', () => {
  // An undefined script gives a path with no file behind it. The mode decides whether the file may
  // be run: 0o644 has no execute bit, so that program must be passed over although its script
  // would exit with 0.
  function program(name: string, script: string | undefined, mode = 0o755): string {
    const file = path.join(tempDataDir(), name)
    if (script !== undefined) fs.writeFileSync(file, `#!/bin/sh\n${script}\n`, { mode })
    return file
  }

  it.each([
    ['a missing file before one that runs', ['missing', 'runs'], 'runs'],
    ['one that fails before one that runs', ['fails', 'runs'], 'runs'],
    ['the first of two that run', ['runs', 'also-runs'], 'runs'],
    ['none for a file that may not be run', ['not-executable'], undefined],
    ['none for nothing at all', [], undefined],
  ])('picks %s', async (_case, names, expected) => {
    const programs: Record<string, string> = {
      missing: program('missing', undefined),
      runs: program('runs', 'exit 0'),
      'also-runs': program('also-runs', 'exit 0'),
      fails: program('fails', 'exit 1'),
      'not-executable': program('not-executable', 'exit 0', 0o644),
    }
    const picked = await firstRunnable(names.map((name) => programs[name]!))
    // An undefined expectation passes through the && unchanged, so "none" is compared with
    // undefined and not looked up as a name.
    expect(picked).toBe(expected && programs[expected])
  })

  // The package installs only on Linux x64; there it must come first and cut real frames.
  it.runIf(process.platform === 'linux' && process.arch === 'x64')('uses the packaged ffmpeg and cuts real JPEGs with it', async () => {
    const bundled = bundledFfmpeg()
    expect(bundled).toBeDefined()
    expect(await resolveFfmpeg()).toBe(bundled)
    const frames = service(await installedFrameMaker())
    for (const time of [1000, 99_000]) {
      const frame = await frames.frame(CLIP, time)
      expect(frame.type, `t_${time}`).toBe('image/jpeg')
      expect(frame.body.subarray(0, 3).toString('hex')).toBe(JPEG_MAGIC)
    }
    frames.close()
  })
})

describe('seed video frames', () => {
  // Drops everything before the question mark, so a stored cover with a path and a bare query are
  // read alike. The value has to contain a "?", or the slice would start at its last character.
  const queryTime = (query: string) => snapshotTime(new URLSearchParams(query.slice(query.indexOf('?'))).get('x-oss-process'))

  it('covers every time the app and the seeded covers ask for', () => {
    const db = prepareDatabase(tempDataDir())
    const covers = db.prepare("SELECT DISTINCT cover FROM posts WHERE media_type = 'video'").pluck().all() as string[]
    db.close()
    // The set is compared in both directions. A time missing from the seed list would leave a
    // cover to be cut on request, and a surplus one would be cut for nobody.
    const asked = new Set([...covers, VIDEO_COVER_QUERY, PLAYER_COVER_QUERY].map(queryTime))
    expect([...asked].sort((a, b) => a! - b!)).toEqual([...SEED_FRAME_TIMES_MS].sort((a, b) => a - b))
  })

  it('makes each seed video frame once, and nothing when they are made', async () => {
    const dataDir = tempDataDir()
    const storage = createMediaStorage(dataDir)
    const maker = fakeFrameMaker()
    const sources = { storage, seedMedia: createSeedMedia(storage), frames: service(maker, frameCacheDir(dataDir)) }
    await renderSeedFrames(sources)
    // One expected cut for each pairing of a seed video with a seed time, on the file path that
    // storage resolves.
    const expected = SEED_VIDEO_NAMES.flatMap((name) =>
      SEED_FRAME_TIMES_MS.map((timeMs) => ({ videoFile: storage.resolve(seedVideoPath(name)), timeMs })),
    )
    // Frames are cut side by side: the order they finish in is not fixed.
    expect(maker.calls).toHaveLength(expected.length)
    // arrayContaining alone would let extra calls through. Together with the length check above,
    // it means each pair was cut exactly once.
    expect(maker.calls).toEqual(expect.arrayContaining(expected))
    await renderSeedFrames(sources)
    expect(maker.calls).toHaveLength(expected.length)
  })

  it('are made by a starting server before any request, and its first covers need no cutting', async () => {
    const maker = fakeFrameMaker()
    const app = await testServer({ frameMaker: maker, renderSeedFrames: true })
    const made = SEED_VIDEO_NAMES.length * SEED_FRAME_TIMES_MS.length
    // The frames may still be in the making when testServer returns, so the count is polled. No
    // request has been sent yet, so these calls can only come from the start of the server.
    await vi.waitFor(() => expect(maker.calls).toHaveLength(made), { timeout: 10_000 })
    for (const name of SEED_VIDEO_NAMES) {
      for (const time of SEED_FRAME_TIMES_MS) {
        const url = `/${seedVideoPath(name)}?x-oss-process=video/snapshot,t_${time},m_fast`
        expect((await app.inject({ method: 'GET', url })).rawPayload).toEqual(fakeJpeg(time))
      }
    }
    // Still the same count after every pair was requested, so each answer came from the frames
    // made at the start.
    expect(maker.calls).toHaveLength(made)
  })
})
