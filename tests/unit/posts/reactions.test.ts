/*
 * Pins down the rules for follow, like and favorite: which type a tap sends for the state shown,
 * which label goes with a relation, and how the shown state changes after the reply. The pure
 * rules are checked by tables. `sendLike` and `sendFavorite` run against a fake server and hand
 * back the type they sent, which is the value `applyLikeReply` takes.
 */
import { describe, expect, it } from 'vitest'
import {
  applyLikeReply,
  followTypeFor,
  likeTypeFor,
  memberFollowLabel,
  postFollowLabel,
  relationAfter,
  sendFavorite,
  sendLike,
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
    // Just 'not_followed' and 'follow_back' lead to a follow; an unknown or undefined relation
    // counts as followed. The two labels differ for 'mutual' alone.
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
    // Any value other than exactly 'like' counts as not liked, so '' and 'liked' both send 'like'.
    expect(likeTypeFor({ statusLike })).toBe(type)
  })

  it.each([
    ['liking', { statusLike: 'unlike', like_count: 4 }, 'like', { statusLike: 'like', like_count: 5 }],
    ['unliking', { statusLike: 'like', like_count: 5 }, 'unlike', { statusLike: 'unlike', like_count: 4 }],
    ['unliking at 0, with no lower bound', { statusLike: 'like', like_count: 0 }, 'unlike', { statusLike: 'unlike', like_count: -1 }],
    ['a second like reply', { statusLike: 'like', like_count: 5 }, 'like', { statusLike: 'like', like_count: 5 }],
  ] as const)('%s', (_case, before, sent, after) => {
    // `applyLikeReply` changes its argument, so it gets a copy and the table row stays intact.
    const shown = { ...before }
    applyLikeReply(shown, sent)
    // The count moves only when the status does: a second 'like' reply leaves 5 at 5, while
    // unliking at 0 gives -1.
    expect(shown).toEqual(after)
  })

  it('sends the type the shown state calls for and tells the sent type once the reply is in, null when it failed', async () => {
    const server = createFakeServer()
    server.hold('/api/post/like')
    const shown = post(1, { like_count: 2 })
    const sent = sendLike(server.env.api, shown)
    // Lets the request reach the server, where its reply is held; before that `held` is still
    // empty.
    await flush()
    expect(server.held[0]?.fields).toEqual({ post_id: '1', type: 'like' })
    await server.held[0]?.release(null)
    // The reply carries null as its data and still counts as success: the result is the type sent,
    // not the data.
    expect(await sent).toBe('like')

    const refused = createFakeServer()
    // No handler is set for this path, so the call is refused and the result is null, although the
    // request did go out.
    expect(await sendFavorite(refused.env.api, shown)).toBeNull()
    expect(refused.lastCallTo('/api/post/favorite')).toEqual({ post_id: '1', type: 'favorite' })
  })
})

describe('the relation shown after a follow reply', () => {
  it.each([
    ['not_followed', 'follow', 'followed'],
    ['follow_back', 'follow', 'mutual'],
    ['followed', 'unfollow', 'not_followed'],
    ['mutual', 'unfollow', 'follow_back'],
  ] as const)('%s after %s is %s', (before, sent, after) => {
    // A follow or unfollow changes the viewer's half of the relation and keeps the other half:
    // 'mutual' falls back to 'follow_back', not to 'not_followed'.
    expect(relationAfter(before, sent)).toBe(after)
  })
})
