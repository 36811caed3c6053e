// The browser build's requests on the browser's own XMLHttpRequest: the same outcomes as the
// framework's request, upload and download, without their code in the first script.
import type { DownloadOutcome, Http, HttpOutcome } from '../types'
import { DOWNLOAD_OK, FAILED, readReplyBody } from '../uni/reply-body'
import { takeEarlyReply } from './early-request'

interface Exchange {
  method: string
  url: string
  header?: Record<string, string>
  body?: string | FormData
  timeoutMs: number
  responseType: 'text' | 'blob'
  onProgress?: (percent: number) => void
}

/** The finished request, or null when no reply came (no connection, time-out, aborted). */
function exchange(req: Exchange): Promise<XMLHttpRequest | null> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.url)
    xhr.responseType = req.responseType
    xhr.timeout = req.timeoutMs
    for (const [name, value] of Object.entries(req.header ?? {})) {
      // A form's content type carries its boundary, which only the browser knows.
      if (req.body instanceof FormData && name.toLowerCase() === 'content-type') continue
      xhr.setRequestHeader(name, value)
    }
    const onProgress = req.onProgress
    if (onProgress) {
      xhr.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(Math.round((event.loaded / event.total) * 100))
      }
    }
    xhr.onload = () => resolve(xhr)
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(null)
    xhr.send(req.body ?? null)
  })
}

const replyOf = (xhr: XMLHttpRequest | null): HttpOutcome =>
  xhr ? { kind: 'reply', status: xhr.status, body: readReplyBody(xhr.responseText) } : FAILED

export function createBrowserHttp(): Http {
  return {
    async request(req) {
      // The page may have sent this very request before the app ran: its reply is this one's.
      const early = await takeEarlyReply(req)
      if (early) return { kind: 'reply', status: early.status, body: readReplyBody(early.text) }
      return replyOf(await exchange({ ...req, responseType: 'text' }))
    },
    async upload(req) {
      // The chosen files' module comes with the first choice; an upload only follows one.
      const { fileAt, fileNameOf } = await import('./chosen-files')
      const file = await fileAt(req.filePath)
      if (!file) return FAILED
      const form = new FormData()
      for (const [name, value] of Object.entries(req.formData)) form.append(name, value)
      form.append(req.fileField, file, fileNameOf(req.filePath, file))
      return replyOf(
        await exchange({ method: 'POST', url: req.url, header: req.header, body: form, timeoutMs: req.timeoutMs, responseType: 'text' }),
      )
    },
    async download(req): Promise<DownloadOutcome> {
      const xhr = await exchange({ method: 'GET', url: req.url, timeoutMs: req.timeoutMs, responseType: 'blob', onProgress: req.onProgress })
      if (!xhr || xhr.status !== DOWNLOAD_OK) return FAILED
      return { kind: 'saved', tempFilePath: URL.createObjectURL(xhr.response as Blob) }
    },
  }
}
