// Area "common": the file upload, one of the direct calls beside `request`.
import type { AppSettings } from '@/common/settings'
import type { Dialogs, Http, Storage } from '@/platform/types'
import { NETWORK_FAILED, NETWORK_TIMEOUT_MS, TOAST_MS } from '../constants'
import { codeIs, messageOf, readEnvelope } from '../envelope'
import { uploadHeaders } from '../headers'
import { currentToken } from '../session'

export const UPLOAD_PATH = '/api/common/upload'

interface Deps {
  http: Http
  storage: Storage
  dialogs: Dialogs
  settings: Pick<AppSettings, 'path'>
}

/**
 * Uploads one file. It has its own reply handling: the token goes as a form
 * field, and a refusal (401 included) is only told, never a trip to login.
 */
export function createUploadFile({ http, storage, dialogs, settings }: Deps) {
  return function uploadFile<T = { url: string }>(filePath: string): Promise<T> {
    dialogs.showLoading('上传中')
    return new Promise<T>((resolve) => {
      http
        .upload({
          url: settings.path + UPLOAD_PATH,
          filePath,
          fileField: 'file',
          formData: { token: currentToken(storage) },
          header: uploadHeaders(),
          timeoutMs: NETWORK_TIMEOUT_MS,
        })
        .then(
          (outcome) => {
            if (outcome.kind === 'failed') return dialogs.toast(NETWORK_FAILED, TOAST_MS)
            const envelope = readEnvelope(outcome.body)
            if (envelope !== null && codeIs(envelope.code, 1)) {
              dialogs.hideLoading()
              return resolve(envelope.data as T)
            }
            // The toast takes the loading indicator's place, even when the message is empty.
            dialogs.toast(envelope === null ? '' : messageOf(envelope), TOAST_MS)
          },
          () => dialogs.toast(NETWORK_FAILED, TOAST_MS),
        )
    })
  }
}
