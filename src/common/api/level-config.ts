import type { ReplyOf } from '../contract/kit'
import type { LeafExchangeIndex, rewardsEndpoints } from '../contract/rewards'
import type { Attempt, Request } from '../request'

export type { LeafExchangeIndex, SilkwormLevel, SilkwormState } from '../contract/rewards'

export const levelConfigApi = (request: Request, attempt: Attempt) => ({
  silkworm: () => request<ReplyOf<typeof rewardsEndpoints.silkworm>>('/api/level_config/silkworm'),
  index: () => request<ReplyOf<typeof rewardsEndpoints.levels>>('/api/level_config/index'),
  // The feeding screen must learn of a refusal too, to free its feed button again.
  feedSilkworm: () => attempt<unknown>('/api/level_config/feedSilkworm'),
  convertSilkwormIndex: () => request<LeafExchangeIndex>('/api/level_config/convertSilkwormIndex'),
  convertSilkworm: (leaves: string) => attempt<unknown>('/api/level_config/convertSilkworm', { silkworm_post: leaves }, 'GET'),
})
