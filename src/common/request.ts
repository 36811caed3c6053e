import type { AppSettings } from '@/common/settings'
import type { Http, Storage } from '@/platform/types'
import { NETWORK_FAILED, NETWORK_TIMEOUT_MS } from './constants'
import { codeIs, messageOf, readEnvelope } from './envelope'
import { formEncode } from './form'
import { formHeaders } from './headers'
import { currentToken } from './session'
import type { Fields, Outcome, Util } from './types'

export type Request = Util['request']

interface Deps {
  http: Http
  storage: Storage
  settings: Pick<AppSettings, 'path'>
  showToast(text: string): void
  toLogin(): void
}

export type Attempt = Util['attempt']

/**
 * The one road to the server. The result completes with `data` on code 1 and
 * never otherwise; every failure is told to the member here, so callers have
 * no error paths of their own.
 */
export function createRequest(deps: Deps): Request {
  const attempt = createAttempt(deps)
  return <T>(path: string, fields?: Fields, method?: 'POST' | 'GET') => successOf(attempt<T>(path, fields, method))
}

/** The data of a successful outcome; never completes for a failed one (already told). */
export function successOf<T>(pending: Promise<Outcome<T>>): Promise<T> {
  return new Promise<T>((resolve) => {
    void pending.then((outcome) => {
      if (outcome.ok) resolve(outcome.data)
    })
  })
}

/** As `request`, but a failure completes too, with `ok` false, once it has been told. */
export function createAttempt({ http, storage, settings, showToast, toLogin }: Deps): Attempt {
  return function attempt<T>(path: string, fields: Fields = {}, method: 'POST' | 'GET' = 'POST'): Promise<Outcome<T>> {
    const encoded = formEncode(fields)
    let url = settings.path + path
    if (method === 'GET' && encoded !== '') url += (url.includes('?') ? '&' : '?') + encoded
    const header = formHeaders(currentToken(storage))
    const failed = { ok: false } as const
    return http
      .request({ url, method, header, body: method === 'POST' ? encoded : undefined, timeoutMs: NETWORK_TIMEOUT_MS })
      .then(
        (outcome): Outcome<T> => {
          if (outcome.kind === 'failed') {
            showToast(NETWORK_FAILED)
            return failed
          }
          const envelope = readEnvelope(outcome.body)
          if (envelope === null) return failed
          if (codeIs(envelope.code, 1)) return { ok: true, data: envelope.data as T }
          if (codeIs(envelope.code, 401)) {
            toLogin()
            return failed
          }
          const msg = messageOf(envelope)
          if (msg !== '') showToast(msg)
          return failed
        },
        (): Outcome<T> => {
          showToast(NETWORK_FAILED)
          return failed
        },
      )
  }
}
