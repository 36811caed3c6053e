import { describe, expect, it } from 'vitest'
import { coverUrl, mergePage, postRoute, splitByPosition, VIDEO_COVER_QUERY, withCovers } from '@/posts'
import { TEST_SETTINGS } from '../../fakes/util'
import { post } from './fixtures'

describe('covers and routes', () => {
  it.each([
    ['a picture post', post(1), 'http://media.test/uploads/p/1.png', '/pages/Dynamicstate/Dynamicstate?id=1'],
    [
      'a video post',
      post(2, { media_type: 'video', media_url: ['uploads/v/2.mp4'] }),
      `http://media.test/uploads/v/2.mp4${VIDEO_COVER_QUERY}`,
      '/pages/demo?id=2',
    ],
    ['any other media type', post(3, { media_type: 'gallery' }), 'http://media.test/uploads/p/3.png', '/pages/Dynamicstate/Dynamicstate?id=3'],
    ['a post without media', post(4, { media_url: [] }), '', '/pages/Dynamicstate/Dynamicstate?id=4'],
  ])('%s', (_case, given, cover, route) => {
    expect(coverUrl(TEST_SETTINGS, given)).toBe(cover)
    expect(postRoute(given)).toBe(route)
  })

  it('gives every tile its cover without changing the posts', () => {
    const given = [post(1)]
    const [tile] = withCovers(TEST_SETTINGS, given)
    expect(tile).toMatchObject({ post_id: 1, coverUrl: 'http://media.test/uploads/p/1.png' })
    expect(given[0]).not.toHaveProperty('coverUrl')
  })
})

describe('two columns by position', () => {
  it.each([
    [[1], [1], []],
    [[1, 2, 3], [1, 3], [2]],
    [[1, 2, 3, 4, 5, 6], [1, 3, 5], [2, 4, 6]],
    [[], [], []],
  ])('%j gives left %j and right %j', (items, left, right) => {
    expect(splitByPosition(items)).toEqual({ left, right })
  })
})

describe('merging a page into a list', () => {
  it.each([
    ['a first page replaces', 'first', [1, 2], [3], [3]],
    ['an empty first page empties', 'first', [1, 2], [], []],
    ['a next page appends', 'next', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['an empty next page is the end', 'next', [1, 2], [], null],
  ] as const)('%s', (_case, kind, loaded, page, expected) => {
    expect(mergePage(kind, loaded, page)).toEqual(expected)
  })
})
