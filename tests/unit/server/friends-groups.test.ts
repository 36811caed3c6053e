// Friends are mutual follows: the picker's list, searched by nickname and paged, and the group
// that a member makes from them, kept where the chat service reads it.
import { describe, expect, it } from 'vitest'
import { FRIEND_PAGE_SIZE } from '../../../server/db/friends'
import { publishWorld, type PublishWorld } from './publish-world'
import type { Page } from '../../../src/common/contract/kit'

interface Friend {
  id: number
  nickname: string
  avatar: string
}

/**
 * Leaves only the ids in the order of the reply, for the tests where names and avatars do not
 * matter.
 */
const friendIds = async (world: PublishWorld, fields: Record<string, string | number>) =>
  (await world.call<Page<Friend>>(world.members.author, 'api/user/friendList', fields)).data.data.map((f) => f.id)

describe('/api/user/friendList', () => {
  it('lists mutual follows only, each with avatar and nickname', async () => {
    const world = await publishWorld()
    const { friendA, friendB } = world.members
    const reply = await world.call<Page<Friend>>(world.members.author, 'api/user/friendList', { page: 1, keyword: '' })
    // Both sides go through the same default sort, which compares as text; that is enough here,
    // since only the membership counts.
    expect(reply.data.data.map((f) => f.id).sort()).toEqual([friendA, friendB].sort())
    expect(reply.data.data[0]).toEqual({ id: expect.any(Number), nickname: expect.any(String), avatar: expect.any(String) })
  })

  // A null means that nobody matches. "%" is a wildcard in SQL LIKE and would list every friend if
  // it reached the pattern unescaped; here it has to count as plain text.
  it.each([
    ['阿', 'friendA'],
    ['小白', 'friendB'],
    ['只关注', null],
    ['%', null],
  ] as const)('narrows by the nickname text "%s"', async (keyword, expected) => {
    const world = await publishWorld()
    expect(await friendIds(world, { page: 1, keyword })).toEqual(expected ? [world.members[expected]] : [])
  })

  it('pages through many friends without repeating one, and ends with an empty page', async () => {
    const world = await publishWorld()
    const { author } = world.members
    // The world already holds two friends, so the author ends up with FRIEND_PAGE_SIZE + 5: one
    // full page, then 5, then none. Each new friend needs a follow in both directions to be listed
    // at all.
    for (let i = 0; i < FRIEND_PAGE_SIZE + 3; i++) {
      const friend = world.build.member({ nickname: `好友${String(i).padStart(2, '0')}` })
      world.build.follow(author, friend)
      world.build.follow(friend, author)
    }
    const first = await friendIds(world, { page: 1, keyword: '' })
    const second = await friendIds(world, { page: 2, keyword: '' })
    expect(first).toHaveLength(FRIEND_PAGE_SIZE)
    expect(second).toHaveLength(5)
    // The set is as large as both pages together only if no id stands on both of them.
    expect(new Set([...first, ...second]).size).toBe(FRIEND_PAGE_SIZE + 5)
    expect(await friendIds(world, { page: 3, keyword: '' })).toEqual([])
  })
})

describe('/api/groups/add', () => {
  // Reads the tables directly, so leftovers that no route would show are seen too. Descending role
  // order puts "owner" before "member", and ids ascend within a role.
  const groupRows = (world: PublishWorld) => ({
    groups: world.db.prepare('SELECT name, introduction, owner_id FROM chat_groups').all(),
    members: world.db.prepare('SELECT member_id, role FROM chat_group_members ORDER BY role DESC, member_id').all(),
  })

  it('keeps the group with its owner and the chosen friends', async () => {
    const world = await publishWorld()
    const { author, friendA, friendB } = world.members
    const reply = await world.call(author, 'api/groups/add', {
      group_name: '周末徒步',
      description: '每周六早上八点',
      mentioned_user_ids: `${friendA},${friendB}`,
    })
    expect(reply.code).toBe(1)
    // The owner is not among the sent ids but gets a member row of their own. The friends are
    // sorted as numbers to match the order of the query.
    expect(groupRows(world)).toEqual({
      groups: [{ name: '周末徒步', introduction: '每周六早上八点', owner_id: author }],
      members: [
        { member_id: author, role: 'owner' },
        ...[friendA, friendB].sort((a, b) => a - b).map((id) => ({ member_id: id, role: 'member' })),
      ],
    })
  })

  // Each row is a function of the world, because member ids exist only once that world is built.
  it.each<[string, (world: PublishWorld) => Record<string, string>, string]>([
    ['no friends chosen', () => ({ mentioned_user_ids: '' }), '请先选择好友~'],
    ['a member followed one way', (w) => ({ mentioned_user_ids: `${w.members.friendA},${w.members.followed}` }), '只能邀请互相关注的好友'],
    ['a stranger', (w) => ({ mentioned_user_ids: String(w.members.stranger) }), '只能邀请互相关注的好友'],
    ['no name', () => ({ group_name: '' }), '请输入群名称'],
    ['a name of 25 characters', () => ({ group_name: '群'.repeat(25) }), '群名称不能超过24个字'],
    ['an introduction of 101 characters', () => ({ description: '介'.repeat(101) }), '群介绍不能超过100个字'],
  ])('refuses %s and keeps nothing', async (_case, change, msg) => {
    const world = await publishWorld()
    // The change is spread last over a form that is otherwise valid, so the message can only stem
    // from the changed field.
    const fields = { group_name: '群', description: '介绍', mentioned_user_ids: String(world.members.friendA), ...change(world) }
    expect(await world.call(world.members.author, 'api/groups/add', fields)).toMatchObject({ code: 0, msg })
    // Both tables are checked, since a group row written before its members were refused would
    // stay behind without them.
    expect(groupRows(world)).toEqual({ groups: [], members: [] })
  })
})
