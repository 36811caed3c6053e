// The daily sign-in and the points tasks. Progress is counted from what members really did
// (posts, comments, invitations, sign-ins). A task is awarded, once per period, by the action that
// completes it, in that action's transaction; reading the list only shows the progress.
import type Database from 'better-sqlite3'
import type { Db } from '../db/connection'
import { refuse } from '../http/envelope'
import type { Ledger } from './ledger'
import { dayStart, localDay } from './local-day'

export const SIGN_IN_MESSAGES = { already: '今日已签到，明天再来吧' } as const

export type TaskType = 'share' | 'post' | 'comment' | 'sign_in'

export interface TaskRow {
  id: number
  task_name: string
  image: string
  reward_points: number
  describe: string
  task_type: TaskType
  required_count: number
  period: 'day' | 'ever'
}

export interface TaskProgress extends Omit<TaskRow, 'period' | 'id'> {
  id: number
  completed_count: number
}

export interface TaskCredits {
  /** Awards every task of this type that the member's actions now complete. Must run inside a transaction. */
  credit(memberId: number, type: TaskType, now: number): void
}

export interface SignInStore extends TaskCredits {
  signIn(memberId: number, reward: number, now: number): void
  /** Every task with the member's progress. */
  tasks(memberId: number, now: number): TaskProgress[]
}

export function createSignInStore(db: Db, ledger: Ledger): SignInStore {
  const insertSignIn = db.prepare('INSERT OR IGNORE INTO sign_ins (member_id, day, created_at) VALUES (?, ?, ?)')
  const selectTasks = db.prepare('SELECT * FROM points_tasks ORDER BY sort, id')
  const selectTasksOfType = db.prepare('SELECT * FROM points_tasks WHERE task_type = ? ORDER BY sort, id')
  const insertAward = db.prepare('INSERT OR IGNORE INTO task_awards (member_id, task_id, day, created_at) VALUES (?, ?, ?, ?)')
  // Each counts the member's actions from a given second on (0 for ever).
  const counters: Record<TaskType, Database.Statement<[number, number]>> = {
    post: db.prepare('SELECT COUNT(*) AS n FROM posts WHERE user_id = ? AND created_at >= ?'),
    comment: db.prepare('SELECT COUNT(*) AS n FROM comments WHERE user_id = ? AND created_at >= ?'),
    share: db.prepare('SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ? AND created_at >= ?'),
    sign_in: db.prepare('SELECT COUNT(*) AS n FROM sign_ins WHERE member_id = ? AND created_at >= ?'),
  }

  const progress = (memberId: number, task: TaskRow, today: number): number =>
    (counters[task.task_type].get(memberId, task.period === 'day' ? dayStart(today) : 0) as { n: number }).n

  function credit(memberId: number, type: TaskType, now: number): void {
    if (!db.inTransaction) throw new Error('task credits run inside the action’s transaction')
    const today = localDay(now)
    for (const task of selectTasksOfType.all(type) as TaskRow[]) {
      if (task.reward_points <= 0 || progress(memberId, task, today) < task.required_count) continue
      const awardDay = task.period === 'day' ? today : 0
      if (insertAward.run(memberId, task.id, awardDay, now).changes === 0) continue
      ledger.move(memberId, { asset: 'score', change: task.reward_points, kind: 'task', memo: `完成任务：${task.task_name}` }, now)
    }
  }

  const signIn = db.transaction((memberId: number, reward: number, now: number) => {
    if (insertSignIn.run(memberId, localDay(now), now).changes === 0) throw refuse(SIGN_IN_MESSAGES.already)
    if (reward > 0) ledger.move(memberId, { asset: 'score', change: reward, kind: 'sign_in', memo: '每日签到' }, now)
    credit(memberId, 'sign_in', now)
  })

  function tasks(memberId: number, now: number): TaskProgress[] {
    const today = localDay(now)
    return (selectTasks.all() as TaskRow[]).map(({ period, ...task }) => ({
      ...task,
      completed_count: progress(memberId, { ...task, period }, today),
    }))
  }

  return { signIn, tasks, credit }
}
