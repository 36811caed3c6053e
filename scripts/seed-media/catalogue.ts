// Draws a seed picture from its stored name (server/media/seed-paths.ts). Each name has its own
// random seed, so the same name gives the same picture on every machine.
import { createRandom, seedFrom } from '../../server/db/seed/random'
import { parseSeedPicture, seedPictureDrawingKey, type SceneKind, type SeedPicture } from '../../server/media/seed-paths'
import { abstract, backdrop } from './scenes/abstract'
import { avatar, defaultAvatar } from './scenes/avatar'
import { craft, potteryScene, woodworkScene, yarnScene } from './scenes/craft'
import { fashion } from './scenes/fashion'
import { bakery, cafe, food, homecook } from './scenes/food'
import { landscape, night, sea } from './scenes/landscape'
import { catScene, dogScene, pet } from './scenes/pet'
import type { Canvas } from './svg'

const SCENES: Record<SceneKind, (canvas: Canvas) => string> = {
  landscape,
  sea,
  night,
  food,
  fashion,
  craft,
  pet,
  abstract,
  // A face in window light: the portrait posts.
  portrait: avatar,
  homecook,
  bakery,
  cafe,
  yarn: yarnScene,
  pottery: potteryScene,
  woodwork: woodworkScene,
  cat: catScene,
  dog: dogScene,
}

// Post pictures come in three shapes, mostly portrait, as phone photos do.
const SCENE_SIZES: readonly [number, number][] = [
  [720, 960],
  [720, 720],
  [720, 960],
  [720, 540],
]
const AVATAR_SIZE = 240
const BACKDROP_SIZE: [number, number] = [750, 500]

function draw(picture: SeedPicture, seed: number): string {
  const rng = createRandom(seed)
  switch (picture.kind) {
    case 'scene': {
      const [w, h] = SCENE_SIZES[picture.index % SCENE_SIZES.length]!
      return SCENES[picture.scene]({ w, h, rng })
    }
    case 'avatar':
      return avatar({ w: AVATAR_SIZE, h: AVATAR_SIZE, rng })
    case 'default-avatar':
      return defaultAvatar({ w: AVATAR_SIZE, h: AVATAR_SIZE, rng })
    case 'backdrop':
      return backdrop({ w: BACKDROP_SIZE[0], h: BACKDROP_SIZE[1], rng })
    case 'default-backdrop':
      return backdrop({ w: BACKDROP_SIZE[0], h: BACKDROP_SIZE[1], rng }, true)
  }
}

/** The SVG of a seed picture, or undefined when the path names none. */
export function seedPictureSvg(relPath: string): string | undefined {
  const picture = parseSeedPicture(relPath)
  return picture && draw(picture, seedFrom(seedPictureDrawingKey(relPath)))
}
