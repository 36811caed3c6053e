// Area "groups": creating a group chat with the member as owner and friends as members, placed
// at the chat service at once.
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { createFriendStore } from '../db/friends'
import { createGroupStore } from '../db/groups'
import { ok, refuse } from '../http/envelope'
import { Fields } from '../http/fields'
import { readFields } from '../http/read-fields'
import { noticeEndpoints } from '../../src/common/contract/notices'

export { GROUP_DESCRIPTION_MAX_CHARS, GROUP_MAX_INVITED, GROUP_NAME_MAX_CHARS } from '../../src/common/contract/notices'

export const GROUP_MESSAGES = {
  noName: '请输入群名称',
  noDescription: '请输入群介绍',
  noFriends: '请先选择好友~',
  notFriends: '只能邀请互相关注的好友',
} as const

export const groupRoutes: RouteModule = (app, ctx) => {
  const friends = createFriendStore(ctx.db)
  const groups = createGroupStore(ctx.db)

  const create = ctx.db.transaction((ownerId: number, fields: Fields, now: number) => {
    const read = readFields(noticeEndpoints.addGroup.fields, fields)
    const { group_name: name, description: introduction, mentioned_user_ids: memberIds } = read
    if (memberIds.length === 0) throw refuse(GROUP_MESSAGES.noFriends)
    if (!friends.allFriends(ownerId, memberIds)) throw refuse(GROUP_MESSAGES.notFriends)
    return { groupId: groups.create({ ownerId, name, introduction, memberIds }, now), memberIds }
  })

  app.post('/api/groups/add', { preHandler: ctx.auth.required }, async (request) => {
    const { groupId, memberIds } = create(request.memberId, Fields.of(request.body), nowSeconds(ctx))
    // Every member's open conversation list shows the new group at once.
    app.chatService.joined(groupId, request.memberId, ...memberIds)
    return ok({ group_id: groupId }, '创建成功')
  })
}
