import { describe, expect, it } from 'vitest'
import { containedRect, MIN_OVERLAY_HEIGHT_PX, overlayInsets, toldSize } from '@/video/drawn-area'

const PHONE = { width: 375, height: 812 }
const TABLET = { width: 768, height: 1024 }
const TABLET_LARGE = { width: 1024, height: 1366 }
const PORTRAIT = { width: 720, height: 1280 }
const LANDSCAPE = { width: 1280, height: 720 }
const SQUARE = { width: 1080, height: 1080 }

describe('the rectangle a contained video is drawn in', () => {
  it.each([
    ['portrait on a phone', PHONE, PORTRAIT, { left: 0, top: 72.67, width: 375, height: 666.67 }],
    ['landscape on a phone', PHONE, LANDSCAPE, { left: 0, top: 300.53, width: 375, height: 210.94 }],
    ['square on a phone', PHONE, SQUARE, { left: 0, top: 218.5, width: 375, height: 375 }],
    ['portrait on a tablet', TABLET, PORTRAIT, { left: 96, top: 0, width: 576, height: 1024 }],
    ['portrait on a large tablet', TABLET_LARGE, PORTRAIT, { left: 127.81, top: 0, width: 768.38, height: 1366 }],
    ['landscape on a large tablet', TABLET_LARGE, LANDSCAPE, { left: 0, top: 395, width: 1024, height: 576 }],
    ['square on a tablet', TABLET, SQUARE, { left: 0, top: 128, width: 768, height: 768 }],
    ['unknown size', TABLET, null, { left: 0, top: 0, width: 768, height: 1024 }],
    ['a size of zero', TABLET, { width: 0, height: 0 }, { left: 0, top: 0, width: 768, height: 1024 }],
    ['a size that is not a number', TABLET, { width: NaN, height: 720 }, { left: 0, top: 0, width: 768, height: 1024 }],
  ])('%s', (_case, box, video, expected) => {
    const rect = containedRect(box, video)
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(rect[side]).toBeCloseTo(expected[side], 1)
  })
})

describe('where text over a video stands', () => {
  it.each([PORTRAIT, LANDSCAPE, SQUARE, null])('a phone keeps the whole player, whatever the video (%o)', (video) => {
    expect(overlayInsets(PHONE, video)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 })
  })

  it.each([
    ['portrait: within the picture, clear of the side bands', TABLET_LARGE, PORTRAIT, { left: 127.81, right: 127.81, top: 0, bottom: 0 }],
    ['landscape: the picture\'s band', TABLET_LARGE, LANDSCAPE, { left: 0, right: 0, top: 395, bottom: 395 }],
    ['unknown size: the whole player', TABLET, null, { left: 0, right: 0, top: 0, bottom: 0 }],
  ])('on a tablet, %s', (_case, box, video, expected) => {
    const insets = overlayInsets(box, video)
    for (const side of ['left', 'right', 'top', 'bottom'] as const) expect(insets[side]).toBeCloseTo(expected[side], 1)
  })

  it('a flat picture grows about its middle to the height the overlay needs, inside the player', () => {
    const panorama = { width: 4000, height: 1000 }
    const insets = overlayInsets(TABLET, panorama)
    expect(TABLET.height - insets.top - insets.bottom).toBeCloseTo(MIN_OVERLAY_HEIGHT_PX, 5)
    expect(insets.top).toBeCloseTo(insets.bottom, 5)
    expect(insets).toMatchObject({ left: 0, right: 0 })
    const short = { width: 1024, height: 300 }
    expect(overlayInsets(short, panorama)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 })
  })
})

describe('the size an event tells', () => {
  it.each([
    ['a player\'s metadata', { detail: { width: 720, height: 1280, duration: 9 } }, PORTRAIT],
    ['a picture of the framework', { detail: { width: 1280, height: 720 } }, LANDSCAPE],
    ['a picture of the native renderer', { success: true, size: { naturalWidth: 1080, naturalHeight: 1080 } }, SQUARE],
    ['a page\'s own picture, drawn at another size', { target: { naturalWidth: 720, naturalHeight: 1280, width: 375, height: 812 } }, PORTRAIT],
    ['the browser player before its metadata', { detail: { width: 0, height: 0 } }, null],
    ['nothing', undefined, null],
  ])('%s', (_case, event, expected) => {
    expect(toldSize(event)).toEqual(expected)
  })
})
