import type { Request } from '../request'

/** The data of /api/index/agreement: each text is server HTML. */
export interface AgreementTexts {
  platform_news: string
  user_agreement: string
  privacy_policy: string
  about_us: string
}

export type AgreementField = keyof AgreementTexts

export const indexAgreementApi = (request: Request) => ({
  /** The agreement and about texts, as server HTML. */
  agreement: () => request<AgreementTexts>('/api/index/agreement'),
})
