import { describe, expect, it } from 'vitest'
import {
  applyLikeReply,
  followTypeFor,
  likeTypeFor,
  memberFollowLabel,
  postFollowLabel,
  toggleFavorite,
  toggleLike,
} from '@/posts'
import { flush } from '../../fakes/platform'
import { createFakeServer } from '../../fakes/server'
import { post } from './fixtures'

describe('follow words', () => {
  it.each([
    ['not_followed', 'follow', '+关注', '+关注'],
    ['follow_back', 'follow', '回关', '回关'],
    ['followed', 'unfollow', '已关注', '已关注'],
    ['mutual', 'unfollow', '已关注', '互相关注'],
    ['something_else', 'unfollow', '已关注', '已关注'],
    [undefined, 'unfollow', '已关注', '已关注'],
  ])('%s sends %s, a post shows %s, a member row %s', (relation, type, postLabel, memberLabel) => {
    expect(followTypeFor(relation)).toBe(type)
    expect(postFollowLabel(relation)).toBe(postLabel)
    expect(memberFollowLabel(relation)).toBe(memberLabel)
  })
})

describe('the like of a post', () => {
  it.each([
    ['like', 'unlike'],
    ['unlike', 'like'],
    ['', 'like'],
    ['liked', 'like'],
  ])('shown as %j, a tap sends %s', (statusLike, type) => {
    expect(likeTypeFor({ statusLike })).toBe(type)
  })

  it.each([
    ['liking', { statusLike: 'unlike', like_count: 4 }, 'like', { statusLike: 'like', like_count: 5 }],
    ['unliking', { statusLike: 'like', like_count: 5 }, 'unlike', { statusLike: 'unlike', like_count: 4 }],
    ['unliking at 0, with no lower bound', { statusLike: 'like', like_count: 0 }, 'unlike', { statusLike: 'unlike', like_count: -1 }],
    ['a second like reply', { statusLike: 'like', like_count: 5 }, 'like', { statusLike: 'like', like_count: 5 }],
  ] as const)('%s', (_case, before, sent, after) => {
    const shown = { ...before }
    applyLikeReply(shown, sent)
    expect(shown).toEqual(after)
  })

  it('changes the copy only once the reply is in, and not at all when the call fails', async () => {
    const server = createFakeServer()
    server.hold('/api/post/like')
    const shown = post(1, { like_count: 2 })
    const done = toggleLike(server.env.api, shown)
    await flush()
    expect(server.held[0]?.fields).toEqual({ post_id: '1', type: 'like' })
    expect(shown).toMatchObject({ statusLike: 'unlike', like_count: 2 })
    await server.held[0]?.release(null)
    await done
    expect(shown).toMatchObject({ statusLike: 'like', like_count: 3 })

    const refused = createFakeServer()
    void toggleFavorite(refused.env.api, shown)
    await flush()
    expect(refused.lastCallTo('/api/post/favorite')).toEqual({ post_id: '1', type: 'favorite' })
    expect(shown).toMatchObject({ statusFavorite: 'unfavorite', favorite_count: 0 })
  })
})
