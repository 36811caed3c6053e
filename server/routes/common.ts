// Area "common": the file upload. The app sends its login token as the form field "token" ahead of
// the file (the "token" header is taken too). The kind is read from the file's first bytes; the
// stored name is always generated here.
import fs from 'node:fs'
import type { RouteModule } from '../context'
import { nowSeconds } from '../context'
import { createUploadStore } from '../db/uploads'
import { ok } from '../http/envelope'
import { receiveUpload } from '../http/upload-body'
import { siteEndpoints } from '../../src/common/contract/site'

export const commonRoutes: RouteModule = (app, ctx) => {
  const uploads = createUploadStore(ctx.db)
  const options = { memberFor: ctx.auth.memberFor, incomingDir: ctx.storage.incomingDir }

  app.post('/api/common/upload', async (request) => {
    const upload = await receiveUpload(request, siteEndpoints.upload, options)
    try {
      const url = ctx.storage.newUploadPath(upload.kind.ext, new Date(ctx.now()))
      await ctx.storage.place(upload.file, url)
      uploads.record({ url, memberId: upload.memberId, kind: upload.kind.kind, bytes: upload.bytes }, nowSeconds(ctx))
      return ok({ url, fullurl: ctx.publicBase + url }, '上传成功')
    } finally {
      await fs.promises.rm(upload.file, { force: true })
    }
  })
}
