// Area "common": the file upload, one of the direct calls beside `request`.
import type { AppSettings } from '@/common/settings'
import type { Dialogs, Http, Storage } from '@/platform/types'
import type { siteEndpoints, UploadReply } from '../contract/site'
import { NETWORK_FAILED, NETWORK_TIMEOUT_MS, TOAST_MS } from '../constants'
import { codeIs, messageOf, readEnvelope } from '../envelope'
import { uploadHeaders } from '../headers'
import { currentToken } from '../session'

export const UPLOAD_PATH = '/api/common/upload'
export const UPLOADING = '上传中'

/** The file part's name, held to the description by its type. */
const FILE_FIELD: (typeof siteEndpoints.upload.file)['field'] = 'file'

interface Deps {
  http: Http
  storage: Storage
  dialogs: Dialogs
  settings: Pick<AppSettings, 'path'>
}

/** How an upload ended; a failure carries what the member is to be told ('' for nothing). */
export type UploadOutcome<T> = { ok: true; data: T } | { ok: false; message: string }

export interface UploadOptions {
  /** Neither the loading indicator nor the failure's toast: the caller tells (a batch, once). */
  quiet?: boolean
}

/**
 * Uploads one file. It has its own reply handling: the token goes as a form
 * field, and a refusal (401 included) is only told, never a trip to login.
 * Completes on every outcome, once the failure has been told.
 */
export function createAttemptUpload({ http, storage, dialogs, settings }: Deps) {
  return function attemptUpload<T = UploadReply>(filePath: string, options: UploadOptions = {}): Promise<UploadOutcome<T>> {
    const failed = (message: string): UploadOutcome<T> => {
      // The toast takes the loading indicator's place, even when the message is empty.
      if (!options.quiet) dialogs.toast(message, TOAST_MS)
      return { ok: false, message }
    }
    if (!options.quiet) dialogs.showLoading(UPLOADING)
    return http
      .upload({
        url: settings.path + UPLOAD_PATH,
        filePath,
        fileField: FILE_FIELD,
        formData: { token: currentToken(storage) } satisfies Record<keyof typeof siteEndpoints.upload.fields, string>,
        header: uploadHeaders(),
        timeoutMs: NETWORK_TIMEOUT_MS,
      })
      .then(
        (outcome): UploadOutcome<T> => {
          if (outcome.kind === 'failed') return failed(NETWORK_FAILED)
          const envelope = readEnvelope(outcome.body)
          if (envelope === null || !codeIs(envelope.code, 1)) return failed(envelope === null ? '' : messageOf(envelope))
          if (!options.quiet) dialogs.hideLoading()
          return { ok: true, data: envelope.data as T }
        },
        () => failed(NETWORK_FAILED),
      )
  }
}

/** As `attemptUpload`, completing on success only. */
export function createUploadFile(deps: Deps) {
  const attemptUpload = createAttemptUpload(deps)
  return <T = UploadReply>(filePath: string): Promise<T> =>
    new Promise<T>((resolve) => {
      void attemptUpload<T>(filePath).then((outcome) => {
        if (outcome.ok) resolve(outcome.data)
      })
    })
}
