import type { Request } from '../request'
import type { SystemFlags } from '../types'
import type { AgreementTexts } from './agreement'

export const indexApi = (request: Request) => ({
  /** Server switches, stored whole under `is_shangjia`. */
  sys: () => request<SystemFlags>('/api/index/sys'),
  /** The agreement and about texts, as server HTML. */
  agreement: () => request<AgreementTexts>('/api/index/agreement'),
})
