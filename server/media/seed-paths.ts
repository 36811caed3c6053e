// Names of the seed's pictures and videos under the media folder. The pictures are drawn from
// their names (scripts/seed-media) the first time they are asked for; the videos are committed.

export const SEED_PREFIX = 'uploads/seed/'

export const SCENE_KINDS = [
  'landscape',
  'sea',
  'night',
  'food',
  'fashion',
  'craft',
  'pet',
  'abstract',
  'portrait',
  'homecook',
  'bakery',
  'cafe',
  'yarn',
  'pottery',
  'woodwork',
  'cat',
  'dog',
] as const
export type SceneKind = (typeof SCENE_KINDS)[number]

/**
 * The committed seed videos, each made from pictures of one scene (scripts/seed-media/make-videos.ts),
 * so a video post shows what its sub-category is about.
 */
export const SEED_VIDEOS = [
  { name: 'clip-01.mp4', scene: 'landscape', caption: '山间的清晨' },
  { name: 'clip-02.mp4', scene: 'sea', caption: '海边的日落' },
  { name: 'clip-03.mp4', scene: 'night', caption: '城市的夜色' },
  { name: 'clip-04.mp4', scene: 'portrait', caption: '窗边的自然光' },
  { name: 'clip-05.mp4', scene: 'homecook', caption: '一碗热汤面' },
  { name: 'clip-06.mp4', scene: 'bakery', caption: '刚出炉的水果挞' },
  { name: 'clip-07.mp4', scene: 'cafe', caption: '咖啡和蛋糕的下午' },
  { name: 'clip-08.mp4', scene: 'fashion', caption: '今天穿什么' },
  { name: 'clip-09.mp4', scene: 'yarn', caption: '一针一线' },
  { name: 'clip-10.mp4', scene: 'pottery', caption: '陶艺课的作品出窑啦' },
  { name: 'clip-11.mp4', scene: 'woodwork', caption: '慢慢打磨的木勺' },
  { name: 'clip-12.mp4', scene: 'cat', caption: '今日份的猫咪营业' },
  { name: 'clip-13.mp4', scene: 'dog', caption: '狗狗的快乐一天' },
  { name: 'clip-14.mp4', scene: 'abstract', caption: '认真生活的一天' },
] as const satisfies readonly { name: string; scene: SceneKind; caption: string }[]

export const SEED_VIDEO_NAMES: readonly string[] = SEED_VIDEOS.map((video) => video.name)

/** The seed video of a scene; undefined for the broad scenes that only the benchmark feed uses. */
export const seedVideoOfScene = (scene: SceneKind): string | undefined =>
  SEED_VIDEOS.find((video) => video.scene === scene)?.name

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
