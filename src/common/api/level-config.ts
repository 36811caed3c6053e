import type { LeafExchangeIndex, SilkwormLevel, SilkwormState } from '../contract/rewards'
import type { Attempt, Request } from '../request'

export type { LeafExchangeIndex, SilkwormLevel, SilkwormState } from '../contract/rewards'

export const levelConfigApi = (request: Request, attempt: Attempt) => ({
  silkworm: () => request<{ level_config: SilkwormLevel; user: SilkwormState }>('/api/level_config/silkworm'),
  index: () => request<{ list: SilkwormLevel[]; user: SilkwormState }>('/api/level_config/index'),
  // The feeding screen must learn of a refusal too, to free its feed button again.
  feedSilkworm: () => attempt<unknown>('/api/level_config/feedSilkworm'),
  convertSilkwormIndex: () => request<LeafExchangeIndex>('/api/level_config/convertSilkwormIndex'),
  convertSilkworm: (leaves: string) => attempt<unknown>('/api/level_config/convertSilkworm', { silkworm_post: leaves }, 'GET'),
})
