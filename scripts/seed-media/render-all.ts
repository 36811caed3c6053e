// Renders a sample of every kind of seed picture into a folder, to look at them:
//   npx tsx scripts/seed-media/render-all.ts [out-dir] [per-kind]
// The server draws the same pictures on demand; nothing rendered here is committed.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import {
  SCENE_KINDS,
  SEED_DEFAULT_AVATAR,
  SEED_DEFAULT_BACKDROP,
  seedAvatarPath,
  seedBackdropPath,
  seedPicturePath,
} from '../../server/media/seed-paths'
import { svgToPng } from '../../server/media/svg-png'
import { seedPictureSvg } from './catalogue'

async function main(): Promise<void> {
  const outDir = path.resolve(process.argv[2] ?? path.join(os.tmpdir(), 'quillo-seed-media'))
  const perKind = Number(process.argv[3] ?? 4)
  const names = [SEED_DEFAULT_AVATAR, SEED_DEFAULT_BACKDROP]
  for (let i = 1; i <= perKind; i++) {
    names.push(seedAvatarPath(i), seedBackdropPath(i), ...SCENE_KINDS.map((kind) => seedPicturePath(kind, i)))
  }
  fs.mkdirSync(outDir, { recursive: true })
  for (const name of names) {
    const svg = seedPictureSvg(name)
    if (!svg) throw new Error(`no drawing for ${name}`)
    fs.writeFileSync(path.join(outDir, name.split('/').slice(-2).join('-')), await svgToPng(svg))
  }
  console.log(`${names.length} pictures in ${outDir}`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
