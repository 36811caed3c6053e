/*
 * Covers what a list of post tiles needs: the cover address, the page a tap opens, and the
 * division into a left and a right column. The column tests start from the pure split by position
 * and then apply it to a paged state object, which `showInColumns` changes in place.
 */
import { describe, expect, it } from 'vitest'
import { coverUrl, postRoute, showInColumns, splitByPosition, VIDEO_COVER_QUERY, withCovers, type PagedColumns } from '@/posts'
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
    // The cover is the first media path behind the media host. A video adds a query to its own
    // file's address, and a post without media gives an empty string instead of a bare host.
    expect(coverUrl(TEST_SETTINGS, given)).toBe(cover)
    expect(postRoute(given)).toBe(route)
  })

  it('gives every tile its cover without changing the posts', () => {
    const given = [post(1)]
    const [tile] = withCovers(TEST_SETTINGS, given)
    expect(tile).toMatchObject({ post_id: 1, coverUrl: 'http://media.test/uploads/p/1.png' })
    // The cover belongs to the tile, so the post passed in must not gain the field.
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
    // Even indexes go left and odd ones right: in [1, 2, 3], index 1 holds 2, the one item on the
    // right.
    expect(splitByPosition(items)).toEqual({ left, right })
  })
})

describe('a paged list shown in two columns', () => {
  const tiles = (ids: number[]) => withCovers(TEST_SETTINGS, ids.map((id) => post(id)))
  const ids = (list: readonly { post_id: number }[]) => list.map((tile) => tile.post_id)

  it.each([
    { case: 'a shorter list restarts the columns', list: [7, 8, 9], left: [7, 9], right: [8] },
    { case: 'a longer list is placed by its whole order', list: [1, 2, 3, 4, 5], left: [1, 3, 5], right: [2, 4] },
    { case: 'an empty list empties both', list: [], left: [], right: [] },
  ])('$case', ({ list, left, right }) => {
    const loaded = tiles([1, 2, 3])
    const state: PagedColumns = { page: 1, loading: false, loadingFirst: false, posts: loaded, ...splitByPosition(loaded) }
    showInColumns(state, tiles(list))
    // Columns must match a fresh split of the new list. Going from three tiles to five, 4 sits at
    // index 3 and goes right, 5 at index 4 and goes left.
    expect({ posts: ids(state.posts), left: ids(state.left), right: ids(state.right) }).toEqual({ posts: list, left, right })
  })
})
