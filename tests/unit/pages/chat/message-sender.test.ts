/*
 * Checks which name and picture stand beside a message, as a pure function of the message, the
 * user's own data, the conversation and the loaded members.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, Conversation, GroupMember } from '@/messaging/types'
import { messageSender } from '@/TUIKit/components/TUIChat/message-sender'

/**
 * A plain string is short for a message with just that sender. The casts leave out fields the
 * function does not need here.
 */
const message = (from: string | Partial<ChatMessage>) => (typeof from === 'string' ? { from } : from) as ChatMessage
const conversation = (kind: 'C2C' | 'GROUP', name: string, avatar: string) => ({ kind, name, avatar }) as Conversation
const member = (userID: string, name: string, avatar: string) => ({ userID, name, avatar }) as GroupMember
const OWN = { avatar: 'uploads/me.png', name: '我自己' }

describe('the avatar beside a message', () => {
  // The rows fix an order of precedence. Own messages take the own data even if the group lists
  // the user under another name; then come the names carried by the message, then the member
  // record. Failing these, the sender's ID stands in, with no picture, so a group's picture is
  // never taken for a person's.
  it.each([
    ['own message in a one-to-one chat', 'user1', conversation('C2C', '小七', 'uploads/7.png'), [], OWN],
    ['the partner’s message', 'user7', conversation('C2C', '小七', 'uploads/7.png'), [], { avatar: 'uploads/7.png', name: '小七' }],
    ['a group member’s message', 'user9', conversation('GROUP', '周末徒步', 'uploads/g.png'), [member('user9', '阿九', 'uploads/9.png')], { avatar: 'uploads/9.png', name: '阿九' }],
    ['a member not (yet) in the loaded profile: the initial of the ID, not the group’s picture', 'user5', conversation('GROUP', '周末徒步', 'uploads/g.png'), [], { avatar: '', name: 'user5' }],
    ['own message in a group', 'user1', conversation('GROUP', '周末徒步', 'uploads/g.png'), [member('user1', '群名片', 'uploads/x.png')], OWN],
    ['a group message that names its sender', { from: 'user9', senderName: '九号', senderAvatar: 'uploads/n.png' }, conversation('GROUP', '周末徒步', 'uploads/g.png'), [member('user9', '阿九', 'uploads/9.png')], { avatar: 'uploads/n.png', name: '九号' }],
    ['before the conversation is known', 'user7', null, [], { avatar: '', name: 'user7' }],
  ])('%s', (_name, from, current, members, expected) => {
    expect(messageSender(message(from), { ownUserID: 'user1', own: OWN, conversation: current, members })).toEqual(expected)
  })
})
