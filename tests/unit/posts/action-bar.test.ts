/*
 * Checks how a post turns into its action rows: like, favorite and comments, in that order, each
 * with an icon, a count and a function to run. One table sends a post through two icon sets and
 * compares what is shown. The later tests cover a comment count passed from outside and the link
 * from a row to its handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { ACTION_COLUMN_ICONS, BOTTOM_BAR_ICONS, postActionRows } from '@/posts'
import { post } from './fixtures'

const handlers = () => ({ like: vi.fn(), favorite: vi.fn(), comments: vi.fn() })
/**
 * Leaves out `run`, so rows compare as plain tuples of key, icon and count.
 */
const shown = (rows: ReturnType<typeof postActionRows>) => rows.map(({ key, icon, count }) => [key, icon, count])

describe('the action rows of a post', () => {
  // The lit icons need exactly 'like' and 'favorite'; 'liked' and '' give the plain ones.
  it.each([
    [
      'the bottom bar, liked and favourited',
      BOTTOM_BAR_ICONS,
      { statusLike: 'like', statusFavorite: 'favorite' },
      ['/static/home/zns.png', '/static/home/xings.png', '/static/home/xiao.png'],
    ],
    [
      'the bottom bar, neither',
      BOTTOM_BAR_ICONS,
      { statusLike: 'unlike', statusFavorite: 'unfavorite' },
      ['/static/home/zn.png', '/static/home/xing.png', '/static/home/xiao.png'],
    ],
    [
      'the action column, liked and favourited',
      ACTION_COLUMN_ICONS,
      { statusLike: 'like', statusFavorite: 'favorite' },
      ['/static/dianzan_h.png', '/static/home/xings.png', '/static/pinglun.png'],
    ],
    [
      'the action column, with states the app never writes',
      ACTION_COLUMN_ICONS,
      { statusLike: 'liked', statusFavorite: '' },
      ['/static/dianzan.png', '/static/shoucang.png', '/static/pinglun.png'],
    ],
  ])('%s', (_case, icons, states, [like, favorite, comments]) => {
    // Three different counts make a mix-up between rows visible.
    const item = post(1, { ...states, like_count: 3, favorite_count: 4, comment_count: 5 })
    expect(shown(postActionRows(item, icons, handlers()))).toEqual([
      ['like', like, 3],
      ['favorite', favorite, 4],
      ['comments', comments, 5],
    ])
  })

  it('shows a comment count handed in instead of the post\'s, 0 included', () => {
    const item = post(1, { comment_count: 5 })
    // 0 has to win over the post's own 5, so a fallback that tests for truthiness would fail here.
    expect(postActionRows(item, BOTTOM_BAR_ICONS, handlers(), { commentCount: 0 })[2]?.count).toBe(0)
    expect(postActionRows(item, BOTTOM_BAR_ICONS, handlers(), { commentCount: 12 })[2]?.count).toBe(12)
  })

  it('runs the screen\'s handler of each row, and only that one', () => {
    const run = handlers()
    const rows = postActionRows(post(1), BOTTOM_BAR_ICONS, run)
    // Index 1 is the favorite row.
    rows[1]?.run()
    expect(run.favorite).toHaveBeenCalledTimes(1)
    expect(run.like).not.toHaveBeenCalled()
    expect(run.comments).not.toHaveBeenCalled()
  })
})
