import { describe, expect, it } from 'vitest'
import { createIdentityHolder, isMessagingOffered } from '@/messaging'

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
