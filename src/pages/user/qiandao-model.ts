// The sign-in screen: every show signs in for the day and loads the reward and the tasks, the two
// calls independent of each other.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { PointsTask } from '@/common/api/user-sign'
import { taskRow, type TaskRow } from './points-tasks'

export const SIGNED_IN = '签到成功'

export type TaskView = PointsTask & { row: TaskRow }

export function createSignInModel(env: ScreenEnv) {
  const state = reactive({
    /** "+" alone until the reply names the reward. */
    reward: '+',
    registerScore: '' as number | string,
    tasks: [] as TaskView[],
  })

  return {
    state,
    imageUrl: (path: string) => env.util.api.img_url + path,
    onShow() {
      void env.api.userSign.index().then((reply) => {
        state.reward = `+${reply.sys_score_sign_in}`
        state.registerScore = reply.register_score
        state.tasks = (reply.list_points_task ?? []).map((task) => ({ ...task, row: taskRow(task) }))
      })
      void env.api.userSign.signIn().then(() => env.util.showToast(SIGNED_IN))
    },
    onTaskTap(task: TaskView) {
      const action = task.row.action
      if (!action) return
      if (action.kind === 'open') env.util.urlTo(action.url)
      else env.util.toTab(action.url)
    },
  }
}
