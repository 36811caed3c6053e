// Names of the seed's pictures and videos under the media folder. The pictures are drawn from
// their names (scripts/seed-media) the first time they are asked for; the videos are committed.

export const SEED_PREFIX = 'uploads/seed/'

export const SCENE_KINDS = ['landscape', 'sea', 'night', 'food', 'fashion', 'craft', 'pet', 'abstract'] as const
export type SceneKind = (typeof SCENE_KINDS)[number]

export const SEED_VIDEO_NAMES = [
  'clip-01.mp4',
  'clip-02.mp4',
  'clip-03.mp4',
  'clip-04.mp4',
  'clip-05.mp4',
  'clip-06.mp4',
] as const

const pad = (index: number) => String(index).padStart(3, '0')

export const seedPicturePath = (scene: SceneKind, index: number): string =>
  `${SEED_PREFIX}pictures/${scene}-${pad(index)}.png`
export const seedAvatarPath = (index: number): string => `${SEED_PREFIX}avatars/avatar-${pad(index)}.png`
export const seedBackdropPath = (index: number): string => `${SEED_PREFIX}backdrops/backdrop-${pad(index)}.png`
export const seedVideoPath = (name: string): string => `${SEED_PREFIX}videos/${name}`

export const SEED_DEFAULT_AVATAR = `${SEED_PREFIX}avatars/default.png`
export const SEED_DEFAULT_BACKDROP = `${SEED_PREFIX}backdrops/default.png`

export type SeedPicture =
  | { kind: 'scene'; scene: SceneKind; index: number }
  | { kind: 'avatar'; index: number }
  | { kind: 'backdrop'; index: number }
  | { kind: 'default-avatar' }
  | { kind: 'default-backdrop' }

const SCENE_PATH = new RegExp(`^${SEED_PREFIX}pictures/(${SCENE_KINDS.join('|')})-(\\d{3})\\.png$`)
const AVATAR_PATH = new RegExp(`^${SEED_PREFIX}avatars/avatar-(\\d{3})\\.png$`)
const BACKDROP_PATH = new RegExp(`^${SEED_PREFIX}backdrops/backdrop-(\\d{3})\\.png$`)

export function parseSeedPicture(relPath: string): SeedPicture | undefined {
  if (relPath === SEED_DEFAULT_AVATAR) return { kind: 'default-avatar' }
  if (relPath === SEED_DEFAULT_BACKDROP) return { kind: 'default-backdrop' }
  const scene = SCENE_PATH.exec(relPath)
  if (scene) return { kind: 'scene', scene: scene[1] as SceneKind, index: Number(scene[2]) }
  const avatar = AVATAR_PATH.exec(relPath)
  if (avatar) return { kind: 'avatar', index: Number(avatar[1]) }
  const backdrop = BACKDROP_PATH.exec(relPath)
  if (backdrop) return { kind: 'backdrop', index: Number(backdrop[1]) }
  return undefined
}

export function seedVideoName(relPath: string): string | undefined {
  return SEED_VIDEO_NAMES.find((name) => relPath === seedVideoPath(name))
}

const SILKWORM_PATH = new RegExp(`^${SEED_PREFIX}silkworm/level-(\\d{2})\\.gif$`)

export const seedSilkwormPath = (level: number): string => `${SEED_PREFIX}silkworm/level-${String(level).padStart(2, '0')}.gif`

/** The level of a seed silkworm picture's path, or undefined. */
export function seedSilkwormLevel(relPath: string): number | undefined {
  const match = SILKWORM_PATH.exec(relPath)
  return match ? Number(match[1]) : undefined
}
