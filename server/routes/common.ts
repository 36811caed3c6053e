// Area "common": the file upload. The login token comes as the form field "token", not the header.
// The kind is read from the file's first bytes; the stored name is always generated here.
// The multipart plugin is registered with throwFileSizeLimit off: an oversized file arrives
// truncated and is refused here.
import fs from 'node:fs'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { notLoggedIn, ok, refuse } from '../http/envelope'
import { MSG_TOO_LARGE } from '../http/errors'
import { sniff, SNIFF_BYTES } from '../media/sniff'
import { tempFileIn } from '../media/storage'

export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024

export const UPLOAD_MESSAGES = {
  noFile: '请选择要上传的文件',
  notMedia: '请上传图片或视频文件',
  tooLarge: MSG_TOO_LARGE,
} as const

const UPLOAD_LIMITS = { fileSize: VIDEO_MAX_BYTES, files: 2, fields: 8, fieldSize: 4096, parts: 12 }

interface Received {
  file: string
  bytes: number
  head: Buffer
  truncated: boolean
}

async function receive(stream: Readable & { truncated?: boolean }, dir: string): Promise<Received> {
  const file = tempFileIn(dir)
  const head: Buffer[] = []
  let headBytes = 0
  let bytes = 0
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      bytes += chunk.length
      if (headBytes < SNIFF_BYTES) {
        head.push(chunk)
        headBytes += chunk.length
      }
      callback(null, chunk)
    },
  })
  try {
    await pipeline(stream, measure, fs.createWriteStream(file))
  } catch (error) {
    await fs.promises.rm(file, { force: true })
    throw error
  }
  return { file, bytes, head: Buffer.concat(head).subarray(0, SNIFF_BYTES), truncated: stream.truncated === true }
}

export const commonRoutes: RouteModule = (app, ctx) => {
  const recordUpload = ctx.db.prepare('INSERT INTO uploads (url, member_id, kind, bytes, created_at) VALUES (?, ?, ?, ?, ?)')

  app.post('/api/common/upload', async (request) => {
    if (!request.isMultipart()) throw refuse(UPLOAD_MESSAGES.noFile)
    let token: string | undefined
    let received: Received | undefined
    try {
      for await (const part of request.parts({ limits: UPLOAD_LIMITS })) {
        if (part.type === 'field') {
          if (part.fieldname === 'token' && typeof part.value === 'string') token = part.value
        } else if (part.fieldname === 'file' && !received) {
          received = await receive(part.file, ctx.storage.incomingDir)
        } else {
          part.file.resume()
        }
      }
      const memberId = ctx.auth.memberFor(token)
      if (memberId === undefined) throw notLoggedIn()
      if (!received) throw refuse(UPLOAD_MESSAGES.noFile)
      if (received.truncated) throw refuse(UPLOAD_MESSAGES.tooLarge)
      const kind = sniff(received.head)
      if (!kind) throw refuse(UPLOAD_MESSAGES.notMedia)
      if (kind.kind === 'image' && received.bytes > IMAGE_MAX_BYTES) throw refuse(UPLOAD_MESSAGES.tooLarge)

      const url = ctx.storage.newUploadPath(kind.ext, new Date(ctx.now()))
      await ctx.storage.place(received.file, url)
      recordUpload.run(url, memberId, kind.kind, received.bytes, nowSeconds(ctx))
      return ok({ url, fullurl: ctx.publicBase + url }, '上传成功')
    } finally {
      if (received) await fs.promises.rm(received.file, { force: true })
    }
  })
}
