/*
 * Checks how the viewer's id is read from storage and compared with a member's id. A missing id is
 * read as '', which matches nobody, so a guest owns no comment.
 */
import { describe, expect, it } from 'vitest'
import { isOwnComment, isViewer, viewerIdFrom } from '@/posts'
import { createFakePlatform } from '../../fakes/platform'

describe('whether a member is the viewer', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    [0, '0', true],
    [7, 8, false],
    ['7', ' 7', false],
    ['', '', false],
    ['', 7, false],
    [null, null, false],
    [null, 'null', false],
    [undefined, undefined, false],
    [undefined, 'undefined', false],
    [7, '', false],
    [7, null, false],
    [7, undefined, false],
  ])('viewer %j, member %j: %s', (viewerId, memberId, expected) => {
    // Ids compare as text without trimming, so ' 7' is not '7'. Empty, null and undefined never
    // match, not even themselves, while 0 is a real id.
    expect(isViewer(viewerId, memberId)).toBe(expected)
  })

  it('marks own comments by the same rule', () => {
    expect(isOwnComment({ user_id: 7 }, '7')).toBe(true)
    expect(isOwnComment({ user_id: 7 }, '')).toBe(false)
  })
})

describe('the stored viewer', () => {
  it.each([
    ['a stored member', { id: 42, token: 't' }, 42],
    ['a record without an id', { token: 't' }, ''],
    ['no record', null, ''],
    ['a record that is not one', 'x', ''],
  ])('%s gives %j', (_case, user, id) => {
    const platform = createFakePlatform()
    // The null row stores nothing at all, which stands for a device without a record.
    if (user !== null) platform.storage.set('user', user)
    expect(viewerIdFrom(platform.storage)).toBe(id)
  })
})
