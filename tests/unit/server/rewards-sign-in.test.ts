// The daily sign-in by the member's local day (Asia/Shanghai) and the points tasks counted from
// real actions, each awarded once per period by the action that completes it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCategoryStore } from '../../../server/db/categories'
import { createInvitationStore } from '../../../server/db/invitations'
import { createUploadStore } from '../../../server/db/uploads'
import { createLedger } from '../../../server/rewards/ledger'
import { localDay } from '../../../server/rewards/local-day'
import { createSignInStore } from '../../../server/rewards/sign-in'
import { rewardsWorld } from './rewards-world'

/** Shanghai midnight that starts the day after now, in ms. */
const nextLocalMidnightMs = () => ((localDay(Math.floor(Date.now() / 1000)) + 1) * 86_400 - 8 * 3600) * 1000

// The faked clock has to go after each test, or the next one would work out its midnight from a
// frozen time.
afterEach(() => vi.restoreAllMocks())

type Task = { task_name: string; task_type: string; completed_count: number; required_count: number }

describe('signing in', () => {
  // Offsets are milliseconds from the coming Shanghai midnight, and the last column says whether
  // the second sign-in is paid. In the second row the times are one second before midnight and
  // midnight itself, so the new day includes its first instant.
  it.each([
    ['twice on one local day', -10_000, -1_000, 0],
    ['either side of local midnight', -1_000, 0, 1],
    ['at 23:59 and 00:01 UTC, both before Shanghai midnight', -8 * 3600_000 - 60_000, -8 * 3600_000 + 60_000, 0],
  ])('%s', async (_case, firstOffset, secondOffset, extraRewards) => {
    const world = await rewardsWorld()
    // A reward of 7 differs from the default of 5, so the total shows that the setting is really
    // read.
    await world.settings({ sys_score_sign_in: 7 })
    const member = await world.memberWith(0)
    // Midnight is worked out from Date.now, so it has to be taken before the clock is faked.
    const midnight = nextLocalMidnightMs()
    vi.spyOn(Date, 'now').mockReturnValue(midnight + firstOffset)
    expect(await world.call(member, 'api/user_sign/userSignIn')).toMatchObject({ code: 1, msg: '签到成功' })
    vi.spyOn(Date, 'now').mockReturnValue(midnight + secondOffset)
    const second = await world.call(member, 'api/user_sign/userSignIn')
    expect(second.code).toBe(extraRewards === 1 ? 1 : 0)
    if (extraRewards === 0) expect(second.msg).toBe('今日已签到，明天再来吧')
    // One paid sign-in gives 7 * 1 = 7, two give 7 * 2 = 14.
    expect(world.wallet(member)!.score).toBe(7 * (1 + extraRewards))
  })

  it('signs in once when asked many times at once', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(0)
    const replies = await Promise.all(Array.from({ length: 8 }, () => world.call(member, 'api/user_sign/userSignIn')))
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(1)
    // No setting was changed here, so one sign-in is worth the default 5.
    expect(world.wallet(member)!.score).toBe(5)
  })
})

describe('points tasks', () => {
  async function tasksWorld() {
    const world = await rewardsWorld()
    createCategoryStore(world.db).add({ id: 1, name: '生活' })
    const uploads = createUploadStore(world.db)
    // After the name come the kind of action, how many are required, the period they are counted
    // in and the points paid.
    world.addTask('发动态', 'post', 1, 'day', 10)
    world.addTask('评论', 'comment', 2, 'day', 5)
    world.addTask('邀请', 'share', 1, 'ever', 50)
    world.addTask('签到', 'sign_in', 2, 'ever', 30)
    const member = await world.memberWith(0)
    const friend = world.build.member()
    // The comments go to a post by somebody else, so the member's own post count changes only
    // through publish.
    const friendsPost = world.build.post(friend)
    let uploaded = 0
    const publish = () => {
      uploaded += 1
      // The counter gives every post an address of its own, the number padded to 32 digits, and
      // the upload is recorded under the member before the post names it.
      const url = `uploads/2026/12/${String(uploaded).padStart(32, '0')}.png`
      uploads.record({ url, memberId: member, kind: 'image', bytes: 100 }, 1)
      return world.call(member, 'api/post/create', {
        category_id: 1, title: '标题', content: '内容', media_type: 'image', media_url: url, visibility: 'public',
        mentioned_user_ids: '', address: '', latlong: '', mentioned_root_user_ids: '',
      })
    }
    const comment = () => world.call(member, 'api/post/postCommentSave', { post_id: friendsPost, content: '好看' })
    const signIns = createSignInStore(world.db, createLedger(world.db, () => 0))
    // Invitations are made through the store and not by a request, so the sign-in store is passed
    // in to let the invitation count towards its task.
    const invite = (invitee: number) => createInvitationStore(world.db, signIns).invite(member, invitee, Math.floor(Date.now() / 1000))
    return { world, member, friend, publish, comment, invite }
  }

  it('awards a task by the action that completes it, once per period, without the list being read', async () => {
    const { world, member, friend, publish, comment, invite } = await tasksWorld()
    const midnight = nextLocalMidnightMs()
    // One hour before midnight, with the clock standing still, all the steps below fall on the
    // same local day.
    vi.spyOn(Date, 'now').mockReturnValue(midnight - 3600_000)
    const score = () => world.wallet(member)!.score
    // The number is the running score after the step, not its gain: 10 for the post, +5 for the
    // second comment, +50 for the invitation and +5 for the sign-in make 70. The order matters, as
    // each total builds on the one before.
    const steps: [string, () => Promise<unknown> | void, number][] = [
      ['a post completes the daily post task', publish, 10],
      ['a second post that day earns nothing more', publish, 10],
      ['one comment of two', comment, 10],
      ['the second comment', comment, 15],
      ['an invitation', () => invite(friend), 65],
      ['a sign-in (5) of the two the task asks', () => world.call(member, 'api/user_sign/userSignIn'), 70],
    ]
    for (const [step, act, expected] of steps) {
      const reply = await act()
      // A step that gives back nothing is judged by the score alone; replies from the endpoints
      // must also report success.
      if (reply !== undefined) expect(reply, step).toMatchObject({ code: 1 })
      expect(score(), step).toBe(expected)
    }
    // The next local day: the daily tasks start again, the once-only one completes with its second sign-in.
    vi.spyOn(Date, 'now').mockReturnValue(midnight + 3600_000)
    await world.call(member, 'api/user_sign/userSignIn')
    // To the 70 come 5 for signing in and 30 for the task that asks for two sign-ins, 105 in all.
    expect(score()).toBe(70 + 5 + 30)
    await publish()
    // The daily post task pays again on the new day: 105 + 10 = 115.
    expect(score()).toBe(115)
    const reply = await world.call<{ list_points_task: Task[] }>(member, 'api/user_sign/index')
    // Daily counts cover the new day only, so yesterday's two comments show as 0, while the
    // invitation and both sign-ins still count for the tasks without a period.
    expect(reply.data.list_points_task.map((task) => [task.task_type, task.completed_count, task.required_count])).toEqual([
      ['post', 1, 1],
      ['comment', 0, 2],
      ['share', 1, 1],
      ['sign_in', 2, 2],
    ])
    // Reading the list a second time must not pay for tasks already shown as complete.
    await world.call(member, 'api/user_sign/index')
    expect(score()).toBe(115)
    // The five awards are the post task on two days and the comment, invitation and sign-in tasks
    // once each.
    expect(world.ledgerRows(member).filter((row) => row.kind === 'task')).toHaveLength(5)
  })

  it('awards nothing for a refused action', async () => {
    const { world, member } = await tasksWorld()
    // The picture was never recorded as an upload, and several fields that publish sends are left
    // out.
    expect(await world.call(member, 'api/post/create', { category_id: 1, title: '标题', content: '内容', media_type: 'image', media_url: 'uploads/x.png' }))
      .toMatchObject({ code: 0 })
    // No post has the id 999 in this small world, so the comment is refused and must not count
    // towards its task.
    expect(await world.call(member, 'api/post/postCommentSave', { post_id: 999, content: '好看' })).toMatchObject({ code: 0 })
    expect(world.wallet(member)!.score).toBe(0)
  })

  it('gives the rewards and settings, and an empty list when there are no tasks', async () => {
    const world = await rewardsWorld()
    const member = await world.memberWith(0)
    // These are the defaults, as the test changes no setting and adds no task.
    expect(await world.call(member, 'api/user_sign/index')).toMatchObject({
      data: { sys_score_sign_in: 5, register_score: 100, list_points_task: [] },
    })
  })
})
