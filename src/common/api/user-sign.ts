import type { SignInIndex } from '../contract/rewards'
import type { Request } from '../request'

export type { PointsTask, SignInIndex } from '../contract/rewards'

export const userSignApi = (request: Request) => ({
  index: () => request<SignInIndex>('/api/user_sign/index'),
  signIn: () => request<unknown>('/api/user_sign/userSignIn'),
})
