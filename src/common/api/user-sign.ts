import type { Request } from '../request'

export interface PointsTask {
  image: string
  task_name: string
  reward_points: number
  describe: string
  /** "share", "post" or another kind. */
  task_type: string
  completed_count?: number
  required_count?: number
}

export interface SignInIndex {
  sys_score_sign_in: number
  register_score: number
  list_points_task: PointsTask[]
}

export const userSignApi = (request: Request) => ({
  index: () => request<SignInIndex>('/api/user_sign/index'),
  signIn: () => request<unknown>('/api/user_sign/userSignIn'),
})
