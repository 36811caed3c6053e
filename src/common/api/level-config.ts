import type { Attempt, Request } from '../request'

export interface SilkwormState {
  current_level: number
  mulberry: number
  need_exp: number
  total_exp: number
  current_exp: number
  junior_exp: number
}

export interface SilkwormLevel {
  level: number
  required_exp: number
  gif: string
  describe: string
}

export interface LeafExchangeIndex {
  score: number
  /** The most leaves obtainable now. */
  silkworm: number
  silkworm_des: string
}

export const levelConfigApi = (request: Request, attempt: Attempt) => ({
  silkworm: () => request<{ level_config: SilkwormLevel; user: SilkwormState }>('/api/level_config/silkworm'),
  index: () => request<{ list: SilkwormLevel[]; user: SilkwormState }>('/api/level_config/index'),
  // The feeding screen must learn of a refusal too, to free its feed button again.
  feedSilkworm: () => attempt<unknown>('/api/level_config/feedSilkworm'),
  convertSilkwormIndex: () => request<LeafExchangeIndex>('/api/level_config/convertSilkwormIndex'),
  convertSilkworm: (leaves: string) => attempt<unknown>('/api/level_config/convertSilkworm', { silkworm_post: leaves }, 'GET'),
})
