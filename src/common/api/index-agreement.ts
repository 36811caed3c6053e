import type { AgreementTexts } from '../contract/site'
import type { Request } from '../request'

export type { AgreementTexts } from '../contract/site'

export type AgreementField = keyof AgreementTexts

export const indexAgreementApi = (request: Request) => ({
  /** The agreement and about texts, as server HTML. */
  agreement: () => request<AgreementTexts>('/api/index/agreement'),
})
