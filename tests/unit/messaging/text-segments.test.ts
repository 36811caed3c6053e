/*
 * Checks how a message is cut into text, mention and link pieces that together keep each character
 * and space, and that an e-mail address stays plain text when mentions are off.
 */
import { describe, expect, it } from 'vitest'
import { textSegments } from '@/components/chat/text-segments'

describe('text segments of a message', () => {
  it.each([
    ['你好😀', true, [{ kind: 'text', text: '你好😀' }]],
    ['@小七 看这个 https://quillo.test/a?b=1 吧', true, [
      { kind: 'mention', text: '@小七' },
      { kind: 'text', text: ' 看这个 ' },
      { kind: 'link', text: 'https://quillo.test/a?b=1' },
      { kind: 'text', text: ' 吧' },
    ]],
    ['邮箱 a@b.c', false, [{ kind: 'text', text: '邮箱 a@b.c' }]],
  ])('%s', (text, mentions, segments) => {
    expect(textSegments(text, mentions)).toEqual(segments)
  })
})
