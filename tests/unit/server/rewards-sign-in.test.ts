// The daily sign-in by the member's local day (Asia/Shanghai) and the points tasks counted from
// real actions, each awarded once per period.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localDay } from '../../../server/rewards/local-day'
import { rewardsWorld } from './rewards-world'

/** Shanghai midnight that starts the day after now, in ms. */
const nextLocalMidnightMs = () => ((localDay(Math.floor(Date.now() / 1000)) + 1) * 86_400 - 8 * 3600) * 1000

afterEach(() => vi.restoreAllMocks())

type Task = { task_name: string; task_type: string; completed_count: number; required_count: number }

describe('signing in', () => {
  it.each([
    ['twice on one local day', -10_000, -1_000, 0],
    ['either side of local midnight', -1_000, 0, 1],
    ['at 23:59 and 00:01 UTC, both before Shanghai midnight', -8 * 3600_000 - 60_000, -8 * 3600_000 + 60_000, 0],
  ])('%s', async (_case, firstOffset, secondOffset, extraRewards) => {
    const world = await rewardsWorld()
    await world.settings({ sys_score_sign_in: 7 })
    const member = await world.memberWith(0)
    const midnight = nextLocalMidnightMs()
    vi.spyOn(Date, 'now').mockReturnValue(midnight + firstOffset)
    expect(await world.call(member, 'api/user_sign/userSignIn')).toMatchObject({ code: 1, msg: '签到成功' })
    vi.spyOn(Date, 'now').mockReturnValue(midnight + secondOffset)
    const second = await world.call(member, 'api/user_sign/userSignIn')
    expect(second.code).toBe(extraRewards === 1 ? 1 : 0)
    if (extraRewards === 0) expect(second.msg).toBe('今日已签到，明天再来吧')
    expect(world.wallet(member)!.score).toBe(7 * (1 + extraRewards))
  })

  it('signs in once when asked many times at once', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(0)
    const replies = await Promise.all(Array.from({ length: 8 }, () => world.call(member, 'api/user_sign/userSignIn')))
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(1)
    expect(world.wallet(member)!.score).toBe(5)
  })
})

describe('points tasks', () => {
  it('counts posts, comments, invitations and sign-ins, and gives the rewards and settings', async () => {
    const world = await rewardsWorld()
    world.addTask('发动态', 'post', 2, 'day')
    world.addTask('评论', 'comment', 1, 'day')
    world.addTask('邀请', 'share', 1, 'ever')
    world.addTask('签到', 'sign_in', 1, 'ever')
    const member = await world.memberWith(0)
    const friend = world.build.member()
    const post = world.build.post(friend)
    world.build.post(member, { createdAt: Math.floor(Date.now() / 1000) })
    await world.call(member, 'api/post/postCommentSave', { post_id: post, content: '好看' })
    world.db.prepare('INSERT INTO invitations (invitee_id, inviter_id, created_at) VALUES (?, ?, ?)').run(friend, member, 1)
    await world.call(member, 'api/user_sign/userSignIn')
    const reply = await world.call<{ sys_score_sign_in: number; register_score: number; list_points_task: Task[] }>(member, 'api/user_sign/index')
    expect(reply.data).toMatchObject({ sys_score_sign_in: 5, register_score: 100 })
    expect(reply.data.list_points_task.map((task) => [task.task_type, task.completed_count, task.required_count])).toEqual([
      ['post', 1, 2],
      ['comment', 1, 1],
      ['share', 1, 1],
      ['sign_in', 1, 1],
    ])
    // Sign-in 5, then three completed tasks of 10 each, awarded once however often the list is read.
    await world.call(member, 'api/user_sign/index')
    expect(world.wallet(member)!.score).toBe(35)
  })

  it('gives an empty list when there are no tasks', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(0)
    expect(await world.call(member, 'api/user_sign/index')).toMatchObject({ data: { list_points_task: [] } })
  })
})
