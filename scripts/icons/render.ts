// Renders every picture of the catalogue into src/static/ (npm run icons).
// Output is deterministic: the same sources give the same bytes on every run.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { catalog } from './catalog'
import type { AnimatedEntry, PictureEntry, StillEntry } from './entries'
import { encodeGif } from './gif'
import { assertPicture, rasterise } from './raster'

const staticDir = fileURLToPath(new URL('../../src/static/', import.meta.url))

function renderStill(entry: StillEntry): Buffer {
  const raster = rasterise(entry.svg())
  assertPicture(raster, entry.file, entry.width, entry.height)
  return raster.png()
}

function renderAnimated(entry: AnimatedEntry): Buffer {
  const frames = entry.frames().map((svg, index) => {
    const raster = rasterise(svg)
    assertPicture(raster, `${entry.file} frame ${index}`, entry.width, entry.height)
    return raster.pixels
  })
  return encodeGif({ width: entry.width, height: entry.height, frames, palette: entry.palette, delay: entry.delay })
}

function checkCatalog(entries: readonly PictureEntry[]): void {
  const seen = new Set<string>()
  for (const { file, kind } of entries) {
    if (seen.has(file)) throw new Error(`${file}: listed twice`)
    seen.add(file)
    if (path.isAbsolute(file) || file.split('/').includes('..')) throw new Error(`${file}: must be a path under src/static/`)
    if (!file.endsWith(`.${kind}`)) throw new Error(`${file}: a ${kind} entry must end in .${kind}`)
  }
}

function main(): void {
  checkCatalog(catalog)
  let changed = 0
  for (const entry of catalog) {
    const bytes = entry.kind === 'png' ? renderStill(entry) : renderAnimated(entry)
    const target = path.join(staticDir, entry.file)
    const same = existsSync(target) && readFileSync(target).equals(bytes)
    if (!same) {
      mkdirSync(path.dirname(target), { recursive: true })
      writeFileSync(target, bytes)
      changed += 1
    }
    const mark = same ? ' ' : '*'
    console.log(`${mark} ${entry.file.padEnd(22)} ${`${entry.width}×${entry.height}`.padEnd(10)} ${String(bytes.length).padStart(7)} B  ${entry.source}`)
  }
  console.log(`${catalog.length} pictures, ${changed} written (*) to src/static/`)
}

main()
