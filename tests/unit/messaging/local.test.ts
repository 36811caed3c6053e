import { describe, expect, it } from 'vitest'
import { createIdentityHolder, isMessagingOffered } from '@/messaging'
import { createLocalMessaging } from '@/messaging/local'

describe('local messaging', () => {
  it.each([
    ['', '', false],
    ['user1', '', false],
    ['', 'sig', false],
    ['user1', 'sig', true],
  ])('login of user "%s" with signature "%s" resolves %s', async (userID, userSig, ok) => {
    await expect(createLocalMessaging().login({ SDKAppID: 1, userID, userSig })).resolves.toBe(ok)
  })

  it('reports no unread messages at once and can be unsubscribed', () => {
    const counts: number[] = []
    const unsubscribe = createLocalMessaging().watchUnread((count) => counts.push(count))
    expect(counts).toEqual([0])
    expect(() => unsubscribe()).not.toThrow()
  })
})

describe('identity holder', () => {
  it('hands out copies, so only setIdentity changes it', () => {
    const holder = createIdentityHolder({ SDKAppID: 1, userID: 'a', userSig: 'x' })
    const seen = holder.current()
    seen.userID = 'changed'
    expect(holder.current().userID).toBe('a')
    holder.setIdentity({ SDKAppID: 1, userID: 'b', userSig: 'y' })
    expect(holder.current()).toEqual({ SDKAppID: 1, userID: 'b', userSig: 'y' })
  })
})

describe('messaging switch', () => {
  it.each([
    [{ im_is: 0 }, true],
    [{ im_is: '0' }, true],
    [{ im_is: 1 }, false],
    [{ im_is: '' }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('%j → offered %s', (flags, offered) => {
    expect(isMessagingOffered(flags)).toBe(offered)
  })
})
