import type { ArgsOf, ReplyOf } from '../contract/kit'
import type { PAY_TYPES, rewardsEndpoints, ScoreIndex } from '../contract/rewards'
import type { Attempt, Request } from '../request'

export type { PointsRecord, ScoreIndex } from '../contract/rewards'

/** 1: income, 2: expenses. */
export type PointsRecordType = ArgsOf<typeof rewardsEndpoints.scoreList>['type']

export type PayType = (typeof PAY_TYPES)[number]

export const scoreApi = (request: Request, attempt: Attempt) => ({
  index: () => request<ScoreIndex>('/api/score/index'),
  list: (type: PointsRecordType) => request<ReplyOf<typeof rewardsEndpoints.scoreList>>('/api/score/list', { type }),
  /** The amount goes as typed; the server checks it and prices the order. */
  saveRedeem: (score: string, payType: PayType) => attempt<ReplyOf<typeof rewardsEndpoints.saveRedeem>>('/api/score/saveRedeem', { score, pay_type: payType }),
})
