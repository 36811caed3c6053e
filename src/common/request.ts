import type { AppSettings } from '@/common/settings'
import type { Http, Storage } from '@/platform/types'
import { NETWORK_FAILED, NETWORK_TIMEOUT_MS } from './constants'
import { codeIs, messageOf, readEnvelope } from './envelope'
import { formEncode } from './form'
import { currentToken } from './session'
import type { Fields, Util } from './types'

export type Request = Util['request']

interface Deps {
  http: Http
  storage: Storage
  settings: Pick<AppSettings, 'path'>
  showToast(text: string): void
  toLogin(): void
}

/**
 * The one road to the server. The result completes with `data` on code 1 and
 * never otherwise; every failure is told to the member here, so callers have
 * no error paths of their own.
 */
export function createRequest({ http, storage, settings, showToast, toLogin }: Deps): Request {
  return function request<T>(path: string, fields: Fields = {}, method: 'POST' | 'GET' = 'POST'): Promise<T> {
    const encoded = formEncode(fields)
    let url = settings.path + path
    if (method === 'GET' && encoded !== '') url += (url.includes('?') ? '&' : '?') + encoded
    const header = {
      'content-type': 'application/x-www-form-urlencoded',
      'Accept-Language': 'zh-cn',
      token: currentToken(storage),
    }
    return new Promise<T>((resolve) => {
      http
        .request({ url, method, header, body: method === 'POST' ? encoded : undefined, timeoutMs: NETWORK_TIMEOUT_MS })
        .then(
          (outcome) => {
            if (outcome.kind === 'failed') return showToast(NETWORK_FAILED)
            const envelope = readEnvelope(outcome.body)
            if (envelope === null) return
            if (codeIs(envelope.code, 1)) return resolve(envelope.data as T)
            if (codeIs(envelope.code, 401)) return toLogin()
            const msg = messageOf(envelope)
            if (msg !== '') showToast(msg)
          },
          () => showToast(NETWORK_FAILED),
        )
    })
  }
}
