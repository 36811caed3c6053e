// Areas "notice" and "groups": system notices with group applications, and group chats.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, NumberOrText, PageOf, Sent, Unread } from './kit'
import { page } from './post'

/** One of the member's system notices; kind 3 is an application to join one of their groups. */
export const SystemNotice = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  describe: Type.String(),
  create_time: Type.String(),
  status: Type.Integer(),
  group_status: Type.String(),
  /** Empty text when the notice names no group. */
  group_id: Type.Union([Type.Integer(), Type.String({ pattern: '^\\d*$' })], { title: 'number or its text' }),
  applicant_user_id: Type.Integer(),
  post_status: Type.String(),
  post_id: Type.Integer(),
})
/**
 * Shares its name with the schema, so one import serves as runtime check and type. The type sees
 * `group_id` only as number or string. The digits-or-empty pattern acts when a reply is checked:
 * 12, "12" and "" pass, while "a1" in the first row is reported at "data.data[0].group_id".
 */
export type SystemNotice = Static<typeof SystemNotice>

/**
 * `as const` keeps the two literals, so `Sent.oneOf` types `status` as these words rather than any
 * string.
 */
export const GROUP_DECISIONS = ['approved', 'rejected'] as const

export const GROUP_NAME_MAX_CHARS = 24
export const GROUP_DESCRIPTION_MAX_CHARS = 100
/**
 * Kept only in the rule that `Sent.idList` attaches, since its wire pattern accepts a list of any
 * length.
 */
export const GROUP_MAX_INVITED = 200

/**
 * `examineGroup` takes `group_id` through `Sent.id`, which starts at 1, so a notice's empty
 * `group_id` does not fit there.
 */
export const noticeEndpoints = {
  noticeIndex: endpoint('/api/notice/index', { reply: Type.Object({ infoCount: Type.Integer() }) }),
  noticeList: endpoint('/api/notice/list', { fields: { page }, reply: PageOf(SystemNotice) }),
  addGroup: endpoint('/api/groups/add', {
    write: true,
    fields: {
      group_name: Sent.text({ label: '群名称', max: GROUP_NAME_MAX_CHARS, missing: '请输入群名称' }),
      description: Sent.text({ label: '群介绍', max: GROUP_DESCRIPTION_MAX_CHARS, missing: '请输入群介绍' }),
      mentioned_user_ids: Sent.idList({ label: '群成员', max: GROUP_MAX_INVITED }),
    },
    reply: Type.Object({ group_id: NumberOrText() }),
  }),
  examineGroup: endpoint('/api/groups/examineGroup', {
    write: true,
    fields: {
      notice_id: Sent.id('申请'),
      group_id: Sent.id('群聊'),
      applicant_user_id: Sent.id('申请人'),
      status: Sent.oneOf(GROUP_DECISIONS, { label: '审核结果' }),
    },
    reply: Unread(),
  }),
  applyGroup: endpoint('/api/groups/apply', { write: true, fields: { group_id: Sent.id('群聊') }, reply: Unread() }),
}

