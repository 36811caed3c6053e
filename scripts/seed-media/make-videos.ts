// Makes the seed videos from the seed's own pictures: for each entry of SEED_VIDEOS, its two
// pictures of its scene, each held two seconds with a slow zoom and drift, under its caption.
// 360x640 portrait, H.264 with the index at the front (faststart), no audio. The results are
// committed, because machines without ffmpeg still need them; run this only to change them:
//   npx tsx scripts/seed-media/make-videos.ts [out-dir]
// It needs the bundled ffmpeg (or one on PATH) and a CJK font for the caption (fonts-noto-cjk).
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { bundledFfmpeg } from '../../server/media/ffmpeg'
import { SEED_VIDEOS, seedPicturePath } from '../../server/media/seed-paths'
import { svgToPng } from '../../server/media/svg-png'
import { seedPictureSvg } from './catalogue'

const FONT = process.env.QUILLO_CAPTION_FONT ?? '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'
const FPS = 20
const SECONDS_PER_PICTURE = 2
const FRAMES = FPS * SECONDS_PER_PICTURE

/** Covers the portrait frame, then zooms in by 8 % while drifting down (even) or up (odd). */
const still = (input: number) => {
  const drift = input % 2 === 0 ? `(ih-ih/zoom)*on/${FRAMES}` : `(ih-ih/zoom)*(1-on/${FRAMES})`
  return (
    `[${input}:v]scale=720:1280:force_original_aspect_ratio=increase,crop=720:1280,` +
    `zoompan=z='1+0.08*on/${FRAMES}':x='(iw-iw/zoom)/2':y='${drift}':d=1:s=360x640:fps=${FPS},setsar=1[p${input}]`
  )
}

const caption = (text: string) =>
  `drawtext=fontfile=${FONT}:text='${text}':fontcolor=white:fontsize=28:x=(w-tw)/2:y=h-150:` +
  `box=1:boxcolor=black@0.45:boxborderw=16:shadowcolor=black@0.6:shadowx=1:shadowy=1`

async function main(): Promise<void> {
  const ffmpeg = bundledFfmpeg() ?? 'ffmpeg'
  const outDir = path.resolve(process.argv[2] ?? path.join(__dirname, '../../server/db/seed/media/videos'))
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-seed-videos-'))
  fs.mkdirSync(outDir, { recursive: true })
  try {
    for (const video of SEED_VIDEOS) {
      const inputs: string[] = []
      for (const index of video.pictures) {
        const svg = seedPictureSvg(seedPicturePath(video.scene, index))
        if (!svg) throw new Error(`no drawing for ${video.scene} ${index}`)
        const file = path.join(work, `${video.scene}-${index}.png`)
        fs.writeFileSync(file, await svgToPng(svg))
        inputs.push('-loop', '1', '-framerate', String(FPS), '-t', String(SECONDS_PER_PICTURE), '-i', file)
      }
      const graph = [still(0), still(1), `[p0][p1]concat=n=2:v=1:a=0,${caption(video.caption)},format=yuv420p[v]`].join(';')
      execFileSync(ffmpeg, [
        ...['-hide_banner', '-loglevel', 'error', ...inputs, '-filter_complex', graph, '-map', '[v]'],
        ...['-c:v', 'libx264', '-preset', 'slow', '-crf', '33', '-profile:v', 'main', '-movflags', '+faststart'],
        ...['-an', '-map_metadata', '-1', '-fflags', '+bitexact', '-y', path.join(outDir, video.name)],
      ])
      console.log(`${video.name}  ${video.scene}  ${fs.statSync(path.join(outDir, video.name)).size} bytes`)
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
