// Seed files of the points economy, made from their stored names like the other seed pictures:
// the silkworm's level GIFs and the points tasks' icons.
import { glyphPicture } from '../icons/glyph-picture'
import { rasterise } from '../icons/raster'
import type { TablerGlyph } from '../icons/tabler'
import { seedSilkwormLevel, SEED_PREFIX } from '../../server/media/seed-paths'
import { silkwormGif } from './silkworm'

const TASK_ICON_SIZE = 96
const GOLD = '#E9C87D'
const PLATE = '#262624'

export const TASK_ICONS = {
  post: 'outline/pencil',
  comment: 'outline/message-circle',
  share: 'outline/user-plus',
  sign_in: 'outline/calendar-check',
} as const satisfies Record<string, TablerGlyph>

export type TaskIcon = keyof typeof TASK_ICONS

export const seedTaskIconPath = (name: TaskIcon): string => `${SEED_PREFIX}tasks/${name}.png`

const TASK_ICON_PATH = new RegExp(`^${SEED_PREFIX}tasks/(${Object.keys(TASK_ICONS).join('|')})\\.png$`)

/** The file a rewards seed path names, or undefined when it names none. */
export function rewardSeedFile(relPath: string): Buffer | undefined {
  const level = seedSilkwormLevel(relPath)
  if (level !== undefined) return silkwormGif(level)
  const task = TASK_ICON_PATH.exec(relPath)?.[1] as TaskIcon | undefined
  if (!task) return undefined
  const svg = glyphPicture(TASK_ICONS[task], GOLD, TASK_ICON_SIZE, { scale: 0.56, plate: { shape: 'circle', fill: PLATE } })
  return rasterise(svg).png()
}
