/*
 * Checks the daily sign-in screen and the task list beneath it. Showing the screen sends two
 * independent calls, one for the rewards and tasks and one that signs the user in, and neither
 * outcome may hold back the other. `taskRow` turns a task from the server into its progress text,
 * button label, colour flag and action, and `onTaskTap` carries that action out as a route.
 * `setup` supplies default replies that a test can replace by path.
 */
import { describe, expect, it } from 'vitest'
import type { PointsTask } from '@/common/api/user-sign'
import { createSignInModel } from '@/pages/user/qiandao-model'
import { taskRow } from '@/pages/user/points-tasks'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok, refused, type Reply } from '../../../fakes/server'

const INDEX = '/api/user_sign/index'
const SIGN_IN = '/api/user_sign/userSignIn'

/**
 * Counts that are not given are left out of the object altogether, the way a reply lacking these
 * fields would look, instead of being present as `undefined`.
 */
const task = (task_type: string, completed_count?: number, required_count?: number): PointsTask => ({
  image: 'uploads/t.png',
  task_name: '任务',
  reward_points: 10,
  describe: '说明',
  task_type,
  ...(completed_count === undefined ? {} : { completed_count }),
  ...(required_count === undefined ? {} : { required_count }),
})

function setup(replies: Record<string, Reply> = {}) {
  const server = createFakeServer({
    [INDEX]: ok({ sys_score_sign_in: 5, register_score: 100, list_points_task: [task('post', 1, 3)] }),
    [SIGN_IN]: ok(),
    ...replies,
  })
  return { server, model: createSignInModel(server.env) }
}

describe('showing the sign-in screen', () => {
  it('sends both calls at once and fills the reward line only from the reply', async () => {
    // 'wait' holds both replies back until `server.answer` releases them, so the test can look at
    // the state in between and pick the order.
    const { server, model } = setup({ [INDEX]: 'wait', [SIGN_IN]: 'wait' })
    model.onShow()
    await flush()
    // Both paths are recorded while neither is answered, so the sign-in does not wait for the
    // index reply.
    expect(server.paths()).toEqual([INDEX, SIGN_IN])
    expect(model.state.reward).toBe('+')
    expect(model.state.tasks).toEqual([])
    // The sign-in is answered first on purpose: its toast must appear although the reward and the
    // tasks are still missing.
    await server.answer(SIGN_IN, ok())
    expect(server.toasts()).toEqual(['签到成功'])
    await server.answer(INDEX, ok({ sys_score_sign_in: 5, register_score: 100, list_points_task: [] }))
    expect(model.state).toMatchObject({ reward: '+5', registerScore: 100, tasks: [] })
  })

  it.each([
    ['a refused sign-in shows the server\'s message', refused('今日已签到，明天再来吧'), ['今日已签到，明天再来吧']],
    ['a lost connection shows the network toast', 'no reply' as const, ['加载失败，请检查网络']],
  ])('%s and the list still fills', async (_case, signIn, toasts) => {
    const { server, model } = setup({ [SIGN_IN]: signIn })
    model.onShow()
    await flush()
    expect(server.toasts()).toEqual(toasts)
    // The default index reply carries one task, and it must arrive even though the other call
    // failed.
    expect(model.state.tasks).toHaveLength(1)
  })

  it('signs in again on every show', async () => {
    const { server, model } = setup()
    model.onShow()
    model.onShow()
    await flush()
    expect(server.callsTo(SIGN_IN)).toHaveLength(2)
  })
})

describe('task rows', () => {
  // The share type is decided before the counts: 3 of 1 still invites and shows no progress. For
  // other types the counts decide. 5/3 is done and is not capped to 3/3, while missing counts
  // print as '/' and count as not done. Open tasks lead to the send tab for 'post' and to the home
  // tab otherwise.
  it.each([
    ['a share task with complete counts', task('share', 3, 1), null, '去邀请', true, { kind: 'open', url: '/pages/user/myshare' }],
    ['a share task without counts', task('share'), null, '去邀请', true, { kind: 'open', url: '/pages/user/myshare' }],
    ['a post task done more often than needed', task('post', 5, 3), '5/3', '已完成', true, null],
    ['a post task under way', task('post', 1, 3), '1/3', '去完成', false, { kind: 'tab', url: '/pages/tabbar/send' }],
    ['another task under way', task('comment', 0, 2), '0/2', '去完成', false, { kind: 'tab', url: '/pages/tabbar/home' }],
    ['another task done', task('sign_in', 2, 2), '2/2', '已完成', true, null],
    ['a task without counts', task('post'), '/', '去完成', false, { kind: 'tab', url: '/pages/tabbar/send' }],
  ])('%s', (_case, given, progress, label, gold, action) => {
    expect(taskRow(given)).toEqual({ progress, label, gold, action })
  })

  it.each([
    ['invite', task('share', 1, 1), { kind: 'open', url: '/pages/user/myshare' }],
    ['go and post', task('post', 0, 1), { kind: 'switchTab', url: '/pages/tabbar/send' }],
    ['a done task', task('post', 5, 3), undefined],
  ])('tapping %s', async (_case, given, route) => {
    const { server, model } = setup({ [INDEX]: ok({ sys_score_sign_in: 5, register_score: 100, list_points_task: [given] }) })
    model.onShow()
    await flush()
    model.onTaskTap(model.state.tasks[0]!)
    // The action kind 'tab' is recorded by the platform as 'switchTab'. A done task has no action,
    // so no route exists and the first entry is `undefined`.
    expect(server.routes()[0]).toEqual(route)
  })
})
