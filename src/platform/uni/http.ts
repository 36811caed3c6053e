/*
 * Turns the framework's callback-style request, upload and download into promises. A failure
 * callback resolves to FAILED instead of rejecting, so callers branch on `kind` rather than catch.
 * Request and upload pass their reply text through `readReplyBody`, while download yields a
 * temporary file path.
 */
import type { DownloadOutcome, Http, HttpOutcome } from '../types'
import { DOWNLOAD_OK, FAILED, readReplyBody } from './reply-body'

export function createUniHttp(): Http {
  return {
    request(req) {
      return new Promise<HttpOutcome>((resolve) => {
        uni.request({
          url: req.url,
          method: req.method,
          header: req.header,
          // The body is already form-encoded by the caller, who also sets its content type.
          ...(req.body !== undefined ? { data: req.body } : {}),
          timeout: req.timeoutMs,
          // Parse here, so that a non-JSON body comes back as its text on every target.
          dataType: 'text',
          responseType: 'text',
          // Any status counts as a reply: a 404 resolves with status 404 and its body, so callers
          // must check `status`.
          success: (res) => resolve({ kind: 'reply', status: res.statusCode, body: readReplyBody(res.data) }),
          fail: () => resolve(FAILED),
        })
      })
    },
    upload(req) {
      return new Promise<HttpOutcome>((resolve) => {
        uni.uploadFile({
          url: req.url,
          filePath: req.filePath,
          name: req.fileField,
          formData: req.formData,
          ...(req.header ? { header: req.header } : {}),
          timeout: req.timeoutMs,
          success: (res) => resolve({ kind: 'reply', status: res.statusCode, body: readReplyBody(res.data) }),
          fail: () => resolve(FAILED),
        })
      })
    },
    download(req) {
      return new Promise<DownloadOutcome>((resolve) => {
        const task = uni.downloadFile({
          url: req.url,
          timeout: req.timeoutMs,
          success: (res) =>
            resolve(res.statusCode === DOWNLOAD_OK ? { kind: 'saved', tempFilePath: res.tempFilePath } : FAILED),
          fail: () => resolve(FAILED),
        })
        // Held in a const so that the check below still narrows its type inside the later progress
        // callback.
        const onProgress = req.onProgress
        if (onProgress && task) task.onProgressUpdate((res) => onProgress(res.progress))
      })
    },
  }
}
