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
 * The committed seed videos, two of each scene, each made from two pictures of that scene
 * (`pictures`, scripts/seed-media/make-videos.ts), so a video post shows what its
 * sub-category is about.
 */
export const SEED_VIDEOS = [
  { name: 'clip-01.mp4', scene: 'landscape', pictures: [2, 1], caption: '山间的清晨' },
  { name: 'clip-02.mp4', scene: 'sea', pictures: [2, 1], caption: '海边的日落' },
  { name: 'clip-03.mp4', scene: 'night', pictures: [2, 1], caption: '城市的夜色' },
  { name: 'clip-04.mp4', scene: 'portrait', pictures: [2, 1], caption: '窗边的自然光' },
  { name: 'clip-05.mp4', scene: 'homecook', pictures: [2, 1], caption: '一碗热汤面' },
  { name: 'clip-06.mp4', scene: 'bakery', pictures: [2, 1], caption: '刚出炉的水果挞' },
  { name: 'clip-07.mp4', scene: 'cafe', pictures: [2, 1], caption: '咖啡和蛋糕的下午' },
  { name: 'clip-08.mp4', scene: 'fashion', pictures: [2, 1], caption: '今天穿什么' },
  { name: 'clip-09.mp4', scene: 'yarn', pictures: [2, 1], caption: '一针一线' },
  { name: 'clip-10.mp4', scene: 'pottery', pictures: [2, 1], caption: '陶艺课的作品出窑啦' },
  { name: 'clip-11.mp4', scene: 'woodwork', pictures: [2, 1], caption: '慢慢打磨的木勺' },
  { name: 'clip-12.mp4', scene: 'cat', pictures: [2, 1], caption: '今日份的猫咪营业' },
  { name: 'clip-13.mp4', scene: 'dog', pictures: [2, 1], caption: '狗狗的快乐一天' },
  { name: 'clip-14.mp4', scene: 'abstract', pictures: [2, 1], caption: '认真生活的一天' },
  { name: 'clip-15.mp4', scene: 'landscape', pictures: [4, 3], caption: '云海翻涌' },
  { name: 'clip-16.mp4', scene: 'sea', pictures: [4, 3], caption: '浪花和晚霞' },
  { name: 'clip-17.mp4', scene: 'night', pictures: [4, 3], caption: '万家灯火' },
  { name: 'clip-18.mp4', scene: 'portrait', pictures: [4, 3], caption: '笑起来最好看' },
  { name: 'clip-19.mp4', scene: 'homecook', pictures: [4, 3], caption: '周末的一桌菜' },
  { name: 'clip-20.mp4', scene: 'bakery', pictures: [4, 3], caption: '烤箱里的香味' },
  { name: 'clip-21.mp4', scene: 'cafe', pictures: [4, 3], caption: '巷子里的小店' },
  { name: 'clip-22.mp4', scene: 'fashion', pictures: [4, 3], caption: '一周穿搭不重样' },
  { name: 'clip-23.mp4', scene: 'yarn', pictures: [4, 3], caption: '毛线球治愈系' },
  { name: 'clip-24.mp4', scene: 'pottery', pictures: [4, 3], caption: '第一次拉坯' },
  { name: 'clip-25.mp4', scene: 'woodwork', pictures: [4, 3], caption: '木头的纹理' },
  { name: 'clip-26.mp4', scene: 'cat', pictures: [4, 3], caption: '猫咪的午后' },
  { name: 'clip-27.mp4', scene: 'dog', pictures: [4, 3], caption: '出门散步啦' },
  { name: 'clip-28.mp4', scene: 'abstract', pictures: [4, 3], caption: '周末的小确幸' },
] as const satisfies readonly { name: string; scene: SceneKind; pictures: readonly number[]; caption: string }[]

export const SEED_VIDEO_NAMES: readonly string[] = SEED_VIDEOS.map((video) => video.name)

/** The seed videos of a scene; none for the broad scenes that only the benchmark feed uses. */
export const seedVideosOfScene = (scene: SceneKind): string[] =>
  SEED_VIDEOS.filter((video) => video.scene === scene).map((video) => video.name)

const pad = (index: number) => String(index).padStart(3, '0')

/** Post pictures are JPEGs, as phone photos are: the drawings' gradients weigh far more as PNG. */
export const seedPicturePath = (scene: SceneKind, index: number): string =>
  `${SEED_PREFIX}pictures/${scene}-${pad(index)}.jpg`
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

// A database seeded before the pictures became JPEGs names them as PNGs: they are drawn as such.
const SCENE_PATH = new RegExp(`^${SEED_PREFIX}pictures/(${SCENE_KINDS.join('|')})-(\\d{3})\\.(?:jpg|png)$`)
const AVATAR_PATH = new RegExp(`^${SEED_PREFIX}avatars/avatar-(\\d{3})\\.png$`)
const BACKDROP_PATH = new RegExp(`^${SEED_PREFIX}backdrops/backdrop-(\\d{3})\\.png$`)

/**
 * What a picture's drawing is seeded from: its name as it was when every seed picture was a PNG,
 * so the pictures (and the committed videos made from them) stay as they were.
 */
export const seedPictureDrawingKey = (relPath: string): string =>
  SCENE_PATH.test(relPath) ? relPath.replace(/\.jpg$/, '.png') : relPath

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
