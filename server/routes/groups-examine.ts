// Area "groups", applications: a member applies to join a group (the development road to an
// application), and the group's owner approves or rejects it from the notices screen. An
// approved applicant joins the group in the chat service at once.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { createGroupApplicationStore } from '../db/group-applications'
import { createNoticeStore, NOTICE_KIND } from '../db/notices'
import { ok, refuse } from '../http/envelope'
import { Fields } from '../http/fields'
import { readFields } from '../http/read-fields'
import { noticeEndpoints } from '../../src/common/contract/notices'

export const EXAMINE_MESSAGES = {
  noGroup: '群聊不存在',
  alreadyMember: '你已在该群聊中',
  alreadyApplied: '已申请，请等待群主审核',
  noApplication: '申请不存在',
  notOwner: '只有群主可以审核',
  handled: '该申请已处理',
} as const

export const groupsExamineRoutes: RouteModule = (app, ctx) => {
  const groups = createGroupApplicationStore(ctx.db)
  const notices = createNoticeStore(ctx.db)

  // The checks and the new notice share one transaction, so what the checks found still holds when
  // the notice is written.
  const apply = ctx.db.transaction((applicantId: number, groupId: number, at: number) => {
    const group = groups.group(groupId)
    // A dissolved group keeps its row with dissolved_at set, so finding a row is not enough.
    if (!group || group.dissolved_at !== null) throw refuse(EXAMINE_MESSAGES.noGroup)
    if (groups.isMember(groupId, applicantId)) throw refuse(EXAMINE_MESSAGES.alreadyMember)
    if (notices.hasPending(groupId, applicantId)) throw refuse(EXAMINE_MESSAGES.alreadyApplied)
    const name = ctx.members.byId(applicantId)?.nickname ?? ''
    // The notice is the application itself: it is addressed to the owner, starts as pending and
    // carries the group and the applicant, which examine later compares with the request.
    notices.add(
      {
        memberId: group.owner_id,
        title: '入群申请',
        describe: `${name} 申请加入群聊「${group.name}」`,
        status: NOTICE_KIND.groupApplication,
        groupStatus: 'pending',
        groupId,
        applicantId,
      },
      at,
    )
  })

  app.post('/api/groups/apply', { preHandler: ctx.auth.required }, async (request) => {
    const groupId = readFields(noticeEndpoints.applyGroup.fields, request.body).group_id
    apply(request.memberId, groupId, nowSeconds(ctx))
    return ok(null, '申请已发送')
  })

  // Returns who joined instead of telling the chat service itself, because a later rollback could
  // not take that message back.
  const examine = ctx.db.transaction((ownerId: number, fields: Fields, at: number): { joined: number | null; groupId: number } => {
    const read = readFields(noticeEndpoints.examineGroup.fields, fields)
    const { notice_id: noticeId, group_id: groupId, applicant_user_id: applicantId, status } = read
    const notice = notices.byId(noticeId)
    // A missing notice, one of another kind and one addressed to someone else get the same answer,
    // so the caller does not learn which it was.
    if (!notice || notice.status !== NOTICE_KIND.groupApplication || notice.member_id !== ownerId) throw refuse(EXAMINE_MESSAGES.noApplication)
    // The ids in the request must match the notice. If the notice is for applicant 12 and the
    // request says 13, it is refused, so join below only gets the pair that applied.
    if (notice.group_id !== groupId || notice.applicant_id !== applicantId) throw refuse(EXAMINE_MESSAGES.noApplication)
    const group = groups.group(groupId)
    if (!group || group.dissolved_at !== null) throw refuse(EXAMINE_MESSAGES.noGroup)
    // The notice went to the owner at the time of applying; this asks who owns the group now.
    if (group.owner_id !== ownerId) throw refuse(EXAMINE_MESSAGES.notOwner)
    // The decision is recorded before anyone joins, and a false result stops here, so a repeated
    // approval does not reach join.
    if (!notices.decide(noticeId, status)) throw refuse(EXAMINE_MESSAGES.handled)
    // Returning normally commits the rejection; a throw here would undo it.
    if (status === 'rejected') return { joined: null, groupId }
    groups.join(groupId, applicantId, at)
    return { joined: applicantId, groupId }
  })

  app.post('/api/groups/examineGroup', { preHandler: ctx.auth.required }, async (request) => {
    const result = examine(request.memberId, Fields.of(request.body), nowSeconds(ctx))
    // By now the transaction has committed, so clients hear only of a membership that is stored. A
    // rejection leaves joined null and sends nothing.
    if (result.joined !== null) app.chatService.joined(result.groupId, result.joined)
    return ok(null, '操作成功')
  })
}
