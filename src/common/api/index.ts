import type { Request } from '../request'
import type { SystemFlags } from '../types'

export const indexApi = (request: Request) => ({
  /** Server switches, stored whole under `is_shangjia`. */
  sys: () => request<SystemFlags>('/api/index/sys'),
})
