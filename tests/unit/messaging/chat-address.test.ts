import { describe, expect, it } from 'vitest'
import { devChatUrl } from '@/messaging/dev/chat-address'

describe('devChatUrl', () => {
  // Node's URL is what the address used to be built with; the app's engine has none.
  it.each([
    'http://localhost:8787/',
    'https://api.example.com/',
    'http://10.0.2.2:8787/quillo/',
    'https://api.example.com/v1/app',
    'http://localhost:8787',
    'http://localhost:8787/?from=app#top',
  ])('resolves im against %s as a relative address would', (base) => {
    expect(devChatUrl(base)).toBe(new URL('im', base.replace(/^http/, 'ws')).toString())
  })
})
