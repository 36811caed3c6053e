import { describe, expect, it } from 'vitest'
import { applyUnreadBadge } from '@/messaging/badge'
import { createFakePlatform } from '../../fakes/platform'

describe('unread badge', () => {
  it.each([
    [[1], '1'],
    [[3], '3'],
    [[150], '150'],
    [[100000], '100000'],
    [[0], undefined],
    [[3, 0], undefined],
    [[0, 0], undefined],
    [[5, 12], '12'],
  ])('after %j the messages tab shows %s', (counts, badge) => {
    const { tabBar, record } = createFakePlatform()
    counts.forEach((count) => applyUnreadBadge(tabBar, count))
    expect(record.badges.get(3)).toBe(badge)
    expect([...record.badges.keys()].filter((index) => index !== 3)).toEqual([])
  })
})
