import type { Attempt, Request } from '../request'

export interface ScoreIndex {
  score: number
  /** Rich text from the server. */
  exchange_instructions: string
}

export interface PointsRecord {
  memo: string
  /** Unix seconds. */
  createtime: number
  /** Shown exactly as it comes ("+5", "-100"). */
  score: number | string
}

/** 1: income, 2: expenses. */
export type PointsRecordType = 1 | 2

export type PayType = 'wechat' | 'alipay'

export const scoreApi = (request: Request, attempt: Attempt) => ({
  index: () => request<ScoreIndex>('/api/score/index'),
  list: (type: PointsRecordType) => request<PointsRecord[]>('/api/score/list', { type }),
  /** The amount goes as typed; the server checks it and prices the order. */
  saveRedeem: (score: string, payType: PayType) => attempt<{ pay: unknown }>('/api/score/saveRedeem', { score, pay_type: payType }),
})
