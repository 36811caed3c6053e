// How a plain <img> shows each of the framework's modes. Crops show the picture at its own size,
// placed as the framework places its background.
import type { PictureMode } from '@/components/plain-picture/picture-mode'

export type PictureLook = { classes: string; style?: { objectPosition: string } }

const CROPS: Partial<Record<PictureMode, string>> = {
  top: 'center top',
  bottom: 'center bottom',
  center: 'center center',
  left: 'left center',
  right: 'right center',
  'top left': 'left top',
  'top right': 'right top',
  'bottom left': 'left bottom',
  'bottom right': 'right bottom',
}

const FITS: Partial<Record<PictureMode, string>> = {
  aspectFit: 'browser-picture browser-picture--contain',
  aspectFill: 'browser-picture browser-picture--cover',
  widthFix: 'browser-picture browser-picture--width-fix',
  heightFix: 'browser-picture browser-picture--height-fix',
}

/** The classes (and, for a crop, the placement) of a mode; an unknown mode scales to fill, as the framework's. */
export function pictureLook(mode: string): PictureLook {
  const fit = FITS[mode as PictureMode]
  if (fit) return { classes: fit }
  const crop = CROPS[mode as PictureMode]
  if (crop) return { classes: 'browser-picture browser-picture--crop', style: { objectPosition: crop } }
  return { classes: 'browser-picture' }
}
