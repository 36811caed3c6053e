// The agreement and about screens: one text of /api/index/agreement, loaded
// on every showing and filtered before the rich-text view gets it.
import { reactive } from 'vue'
import { decodeQueryValue } from '@/app/routes'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { AgreementField } from '@/common/api/index-agreement'
import { sanitizeRichText } from '@/common/rich-text'

export interface AgreementKind {
  title: string
  field: AgreementField
}

const PRIVACY: AgreementKind = { title: '隐私政策', field: 'privacy_policy' }
const BY_TYPE: Record<string, AgreementKind> = {
  '0': { title: '平台协议', field: 'platform_news' },
  '1': { title: '用户协议', field: 'user_agreement' },
}

/** Type 0 and 1 have their own agreement; any other type shows the privacy policy. */
export function agreementKind(type: unknown): AgreementKind {
  return BY_TYPE[decodeQueryValue(type).trim()] ?? PRIVACY
}

export function createAgreementTextModel(env: Pick<ScreenEnv, 'api' | 'util'>, initialField: AgreementField) {
  const state = reactive({ field: initialField, safeHtml: '' })
  return {
    state,
    /** Picks the text for a screen whose field depends on its query. */
    choose(field: AgreementField): void {
      state.field = field
    },
    onShow(): void {
      void env.api.index.agreement().then((texts) => {
        const html = texts?.[state.field]
        state.safeHtml = sanitizeRichText(typeof html === 'string' ? html : '', env.util.api)
      })
    },
  }
}

export function createAgreementScreenModel(env: Pick<ScreenEnv, 'api' | 'util'>) {
  const text = createAgreementTextModel(env, PRIVACY.field)
  const state = reactive({ title: PRIVACY.title })
  return {
    state,
    text: text.state,
    onLoad(query: { type?: unknown }): void {
      const kind = agreementKind(query.type)
      state.title = kind.title
      text.choose(kind.field)
    },
    onShow: text.onShow,
  }
}
