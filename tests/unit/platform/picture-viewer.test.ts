// The browser's picture viewer starts on the picture it is asked for, by place or by address.
import { describe, expect, it } from 'vitest'
import { startIndex } from '@/platform/h5/picture-viewer'

describe('where the viewer starts', () => {
  const urls = ['a.png', 'b.png', 'c.png']
  it.each([
    [1, 1],
    ['c.png', 2],
    ['missing.png', 0],
    [7, 2],
    [-3, 0],
  ] as const)('%j starts on picture %i', (current, expected) => {
    expect(startIndex(urls, current)).toBe(expected)
  })
})
