// The daily sign-in and the points tasks. Progress is counted from what members really did
// (posts, comments, invitations, sign-ins); a task that reaches its count is awarded once per
// period, the next time its progress is read.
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

export interface SignInStore {
  signIn(memberId: number, reward: number, now: number): void
  /** Every task with the member's progress; completed ones are awarded on the way. */
  tasks(memberId: number, now: number): TaskProgress[]
}

export function createSignInStore(db: Db, ledger: Ledger): SignInStore {
  const insertSignIn = db.prepare('INSERT OR IGNORE INTO sign_ins (member_id, day, created_at) VALUES (?, ?, ?)')
  const selectTasks = db.prepare('SELECT * FROM points_tasks ORDER BY sort, id')
  const insertAward = db.prepare('INSERT OR IGNORE INTO task_awards (member_id, task_id, day, created_at) VALUES (?, ?, ?, ?)')
  // Each counts the member's actions from a given second on (0 for ever).
  const counters: Record<TaskType, Database.Statement<[number, number]>> = {
    post: db.prepare('SELECT COUNT(*) AS n FROM posts WHERE user_id = ? AND created_at >= ?'),
    comment: db.prepare('SELECT COUNT(*) AS n FROM comments WHERE user_id = ? AND created_at >= ?'),
    share: db.prepare('SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ? AND created_at >= ?'),
    sign_in: db.prepare('SELECT COUNT(*) AS n FROM sign_ins WHERE member_id = ? AND created_at >= ?'),
  }

  const signIn = db.transaction((memberId: number, reward: number, now: number) => {
    if (insertSignIn.run(memberId, localDay(now), now).changes === 0) throw refuse(SIGN_IN_MESSAGES.already)
    if (reward > 0) ledger.move(memberId, { asset: 'score', change: reward, kind: 'sign_in', memo: '每日签到' }, now)
  })

  const tasks = db.transaction((memberId: number, now: number): TaskProgress[] => {
    const today = localDay(now)
    return (selectTasks.all() as TaskRow[]).map(({ period, ...task }) => {
      const since = period === 'day' ? dayStart(today) : 0
      const completed = (counters[task.task_type].get(memberId, since) as { n: number }).n
      const done = completed >= task.required_count
      const awardDay = period === 'day' ? today : 0
      if (done && task.reward_points > 0 && insertAward.run(memberId, task.id, awardDay, now).changes === 1) {
        ledger.move(memberId, { asset: 'score', change: task.reward_points, kind: 'task', memo: `完成任务：${task.task_name}` }, now)
      }
      return { ...task, completed_count: completed }
    })
  })

  return { signIn, tasks }
}
