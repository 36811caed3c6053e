// How a points task reads on the sign-in screen and where its label leads.
import { ROUTES, routeUrl } from '@/app/routes'
import type { PointsTask } from '@/common/api/user-sign'

export type TaskAction = { kind: 'open' | 'tab'; url: string } | null

export interface TaskRow {
  /** "1/3"; null for invitation tasks, which show none. */
  progress: string | null
  label: '去邀请' | '已完成' | '去完成'
  gold: boolean
  action: TaskAction
}

const count = (value: number | undefined) => (value === undefined || value === null ? '' : String(value))

/** Missing counts compare as not done. */
const isDone = (task: PointsTask) =>
  typeof task.completed_count === 'number' && typeof task.required_count === 'number' && task.completed_count >= task.required_count

export function taskRow(task: PointsTask): TaskRow {
  if (task.task_type === 'share') {
    return { progress: null, label: '去邀请', gold: true, action: { kind: 'open', url: routeUrl(ROUTES.sharePoster) } }
  }
  const progress = `${count(task.completed_count)}/${count(task.required_count)}`
  if (isDone(task)) return { progress, label: '已完成', gold: true, action: null }
  const tab = task.task_type === 'post' ? ROUTES.send : ROUTES.home
  return { progress, label: '去完成', gold: false, action: { kind: 'tab', url: routeUrl(tab) } }
}
