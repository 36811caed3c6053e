import type { PAY_TYPES, PointsRecord, ScoreIndex } from '../contract/rewards'
import type { Attempt, Request } from '../request'

export type { PointsRecord, ScoreIndex } from '../contract/rewards'

/** 1: income, 2: expenses. */
export type PointsRecordType = 1 | 2

export type PayType = (typeof PAY_TYPES)[number]

export const scoreApi = (request: Request, attempt: Attempt) => ({
  index: () => request<ScoreIndex>('/api/score/index'),
  list: (type: PointsRecordType) => request<PointsRecord[]>('/api/score/list', { type }),
  /** The amount goes as typed; the server checks it and prices the order. */
  saveRedeem: (score: string, payType: PayType) => attempt<{ pay: unknown }>('/api/score/saveRedeem', { score, pay_type: payType }),
})
