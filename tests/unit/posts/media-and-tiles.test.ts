import { describe, expect, it } from 'vitest'
import { coverUrl, mergePage, postRoute, splitByPosition, takePostPage, VIDEO_COVER_QUERY, withCovers, type PagedColumns } from '@/posts'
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

describe('taking a page into a list shown in two columns', () => {
  const tiles = (ids: number[]) => withCovers(TEST_SETTINGS, ids.map((id) => post(id)))
  const ids = (list: readonly { post_id: number }[]) => list.map((tile) => tile.post_id)

  it.each([
    { case: 'a first page replaces and restarts the columns', kind: 'first', page: [7, 8, 9], at: 3, posts: [7, 8, 9], left: [7, 9], right: [8], counter: 3 },
    { case: 'a next page appends, the columns by the whole list', kind: 'next', page: [4, 5], at: 2, posts: [1, 2, 3, 4, 5], left: [1, 3, 5], right: [2, 4], counter: 2 },
    { case: 'an empty next page keeps the list and puts the counter back', kind: 'next', page: [], at: 2, posts: [1, 2, 3], left: [1, 3], right: [2], counter: 1 },
  ] as const)('$case', ({ kind, page, at, posts, left, right, counter }) => {
    const loaded = tiles([1, 2, 3])
    const state: PagedColumns = { page: at, posts: loaded, ...splitByPosition(loaded) }
    takePostPage(state, kind, tiles([...page]))
    expect({ posts: ids(state.posts), left: ids(state.left), right: ids(state.right), page: state.page }).toEqual({ posts, left, right, page: counter })
  })
})
