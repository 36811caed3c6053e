// The record of every stored upload: whose it is and of what kind, so that a profile can only
// point at a picture its member uploaded.
import type { MediaKind } from '../media/sniff'
import type { Db } from './connection'

export interface NewUpload {
  url: string
  memberId: number
  kind: MediaKind
  bytes: number
}

export function createUploadStore(db: Db) {
  const insert = db.prepare('INSERT INTO uploads (url, member_id, kind, bytes, created_at) VALUES (?, ?, ?, ?, ?)')
  return {
    record(upload: NewUpload, nowSeconds: number): void {
      insert.run(upload.url, upload.memberId, upload.kind, upload.bytes, nowSeconds)
    },
  }
}
