// Every schema step in order. A new step goes at the end with the next number; shipped steps never change.
import type { Migration } from '../migrate'
import { initial } from './001-initial'
import { smsLocks } from './002-sms-locks'
import { groupsInvitations } from './003-groups-invitations'
import { rewards } from './004-rewards'
import { chat } from './005-chat'
import { notices } from './006-notices'
import { orderGoods } from './007-order-goods'
import { groupSpans } from './008-group-spans'
import { chatWrites } from './009-chat-writes'

export const migrations: readonly Migration[] = [initial, smsLocks, groupsInvitations, rewards, chat, notices, orderGoods, groupSpans, chatWrites]
