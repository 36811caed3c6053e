/** The data of /api/index/agreement: each text is server HTML. */
export interface AgreementTexts {
  platform_news: string
  user_agreement: string
  privacy_policy: string
  about_us: string
}

export type AgreementField = keyof AgreementTexts
