// Seeded conversations among the seeded members: a few one-to-one chats of the demo member and
// two groups, one of them with messages the demo member has not read yet.
import { c2cKey } from '../../chat/conversation-ref'
import { createMessageStore } from '../../chat/messages'
import type { Db } from '../connection'
import type { MemberRow } from '../members'

type Line = [speaker: number, text: string]

const C2C_CHATS: { with: number; lines: Line[]; readAll: boolean }[] = [
  { with: 1, readAll: true, lines: [[1, '周末去山里拍照吗？'], [0, '好呀，几点出发？'], [1, '早上七点，我来接你。'], [0, '没问题，带上三脚架！']] },
  { with: 2, readAll: false, lines: [[0, '上次的抹茶蛋糕太好吃了'], [2, '谢谢喜欢～下周出新品'], [2, '给你留一份草莓慕斯']] },
  { with: 3, readAll: true, lines: [[3, '你那张街拍的构图很棒'], [0, '哈哈，随手拍的']] },
]

const GROUPS: { name: string; introduction: string; owner: number; members: number[]; lines: Line[]; demoReadsUpTo: number }[] = [
  {
    name: '周末摄影小分队',
    introduction: '约拍、交流器材和后期。',
    owner: 0,
    members: [0, 1, 3, 4],
    lines: [[0, '大家这周六有空吗？'], [1, '我可以！'], [3, '我也去，带新镜头'], [4, '算我一个']],
    demoReadsUpTo: 4,
  },
  {
    name: '美食探店群',
    introduction: '城里的好店，一起去吃。',
    owner: 2,
    members: [2, 0, 5, 8],
    lines: [[2, '新开了一家川菜馆'], [0, '在哪里？'], [5, '我去过，水煮鱼很赞'], [8, '周五晚上一起？'], [2, '好，我订位']],
    demoReadsUpTo: 2,
  },
]

const MINUTE = 60

export function seedChat(db: Db, members: MemberRow[], epoch: number): void {
  const messages = createMessageStore(db)
  const member = (index: number) => members[index]!.id
  let time = epoch - 3 * 24 * 3600
  const say = (ref: Parameters<typeof messages.add>[0], [speaker, text]: Line) => {
    time += 7 * MINUTE
    return messages.add(ref, member(speaker), { type: 'text', text, atUserList: [] }, null, time)
  }

  for (const chat of C2C_CHATS) {
    const pair: [number, number] = [member(0), member(chat.with)].sort((a, b) => a - b) as [number, number]
    const ref = { kind: 'C2C' as const, key: c2cKey(pair[0], pair[1]), memberIds: pair }
    chat.lines.forEach((line) => say(ref, line))
    for (const id of chat.readAll ? pair : [member(chat.with)]) messages.markRead(id, ref)
  }

  const insertGroup = db.prepare('INSERT INTO chat_groups (name, introduction, owner_id, created_at) VALUES (?, ?, ?, ?)')
  const insertMember = db.prepare('INSERT INTO chat_group_members (group_id, member_id, role, joined_at) VALUES (?, ?, ?, ?)')
  for (const group of GROUPS) {
    time += 30 * MINUTE
    const groupId = Number(insertGroup.run(group.name, group.introduction, member(group.owner), time).lastInsertRowid)
    for (const index of group.members) insertMember.run(groupId, member(index), index === group.owner ? 'owner' : 'member', time)
    const ref = { kind: 'GROUP' as const, key: `group:${groupId}`, groupId }
    group.lines.forEach((line, i) => {
      say(ref, line)
      if (i + 1 === group.demoReadsUpTo) messages.markRead(member(0), ref)
    })
    for (const index of group.members) if (index !== 0) messages.markRead(member(index), ref)
  }
}
