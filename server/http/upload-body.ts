// Reading a multipart body by its endpoint's description: each described form field by its rule
// as it arrives, the described file part by its kinds and their limits. The login is checked
// before a byte of the file is read: from the `token` header, or from the form field that the app
// sends ahead of its file. The kind comes from the file's first bytes, and a file is cut off as
// soon as it passes its kind's limit. Whatever is wrong with the body itself (no boundary, a part
// cut short, a client gone) is bad input: a refusal, not a server failure.
import { once } from 'node:events'
import fs from 'node:fs'
import { finished } from 'node:stream/promises'
import type { Readable } from 'node:stream'
import type { FastifyRequest } from 'fastify'
import type { Endpoint, FilePart, MediaKind, SentFields } from '../../src/common/contract/kit'
import { sniff, SNIFF_BYTES, type Sniffed } from '../media/sniff'
import { tempFileIn } from '../media/storage'
import { tokenHeader } from './auth'
import { MSG_BAD_REQUEST, notLoggedIn, refuse, Refusal } from './envelope'
import { MSG_TOO_LARGE } from './errors'
import { readField } from './read-fields'

export interface UploadOptions {
  /** The member of a login token, or undefined. */
  memberFor(token: string | undefined): number | undefined
  /** Where a file is written while it arrives. */
  incomingDir: string
}

/** A multipart endpoint whose form may carry the login token. */
type MultipartEndpoint = Endpoint<SentFields & { token: SentFields[string] }> & { file: FilePart }

export interface ReceivedUpload {
  memberId: number
  /** The received file in the incoming folder; the caller moves or removes it. */
  file: string
  bytes: number
  kind: Sniffed
}

// The parser's own bounds; the size of the file is checked by kind while it streams.
const partLimits = (maxBytes: Record<MediaKind, number>) => ({
  fileSize: Math.max(...Object.values(maxBytes)) + 1,
  files: 2,
  fields: 8,
  fieldSize: 4096,
  parts: 12,
})

/** The parser's limit errors carry a status and are worded by the error handler; the rest are bad input. */
function asBadInput(error: unknown): unknown {
  if (error instanceof Refusal) return error
  const status = (error as { statusCode?: unknown } | null)?.statusCode
  if (typeof status === 'number' && status >= 400 && status < 500) return error
  return refuse(MSG_BAD_REQUEST)
}

/** The parts or bytes of the body, with the failures of reading them turned into bad input. */
async function* asInput<T>(source: AsyncIterable<T>): AsyncGenerator<T> {
  try {
    for await (const item of source) yield item
  } catch (error) {
    throw asBadInput(error)
  }
}

const recognise = (head: Buffer, part: FilePart): Sniffed => {
  const kind = sniff(head.subarray(0, SNIFF_BYTES))
  if (!kind) throw refuse(part.invalid)
  return kind
}

async function write(out: fs.WriteStream, chunk: Buffer): Promise<void> {
  if (out.errored) throw out.errored
  if (!out.write(chunk)) await once(out, 'drain')
}

/**
 * Writes the file part to a temporary file, refusing as soon as its kind or its size is wrong.
 * Only failures of the input count as bad input; a failing disk is the server's own.
 */
async function receiveFile(stream: Readable, part: FilePart, incomingDir: string): Promise<Omit<ReceivedUpload, 'memberId'>> {
  const file = tempFileIn(incomingDir)
  const out = fs.createWriteStream(file)
  const done = finished(out)
  done.catch(() => {})
  let bytes = 0
  let kind: Sniffed | undefined
  const head: Buffer[] = []
  try {
    for await (const chunk of asInput<Buffer>(stream)) {
      bytes += chunk.length
      if (kind === undefined) {
        head.push(chunk)
        if (bytes < SNIFF_BYTES) continue
        kind = recognise(Buffer.concat(head), part)
      }
      if (bytes > part.maxBytes[kind.kind]) throw refuse(MSG_TOO_LARGE)
      await write(out, head.length > 0 ? Buffer.concat(head.splice(0)) : chunk)
    }
    if (kind === undefined) {
      kind = recognise(Buffer.concat(head), part)
      await write(out, Buffer.concat(head))
    }
    out.end()
    await done
  } catch (error) {
    out.destroy()
    await done.catch(() => {})
    await fs.promises.rm(file, { force: true })
    throw error
  }
  return { file, bytes, kind }
}

export async function receiveUpload(request: FastifyRequest, described: MultipartEndpoint, options: UploadOptions): Promise<ReceivedUpload> {
  const { fields: schemas, file: filePart } = described
  const login = (token: string) => {
    const memberId = options.memberFor(token)
    if (memberId === undefined) throw notLoggedIn()
    return memberId
  }
  const headerToken = tokenHeader(request)
  let memberId = headerToken ? login(headerToken) : undefined
  if (!request.isMultipart()) throw refuse(filePart.missing)

  let received: ReceivedUpload | undefined
  try {
    for await (const part of asInput(request.parts({ limits: partLimits(filePart.maxBytes) }))) {
      if (part.type === 'field') {
        const schema = Object.hasOwn(schemas, part.fieldname) ? schemas[part.fieldname] : undefined
        // Fields not described are not read, as in any form body.
        if (!schema) continue
        const value = readField(schema, part.fieldname, String(part.value))
        if (part.fieldname === 'token' && memberId === undefined && value !== '') memberId = login(String(value))
      } else if (part.fieldname !== filePart.field || received) {
        part.file.resume()
      } else if (memberId === undefined) {
        // Nobody's file is read: the login has to come first.
        throw notLoggedIn()
      } else {
        received = { memberId, ...(await receiveFile(part.file, filePart, options.incomingDir)) }
      }
    }
  } catch (error) {
    if (received) await fs.promises.rm(received.file, { force: true })
    throw error
  }
  if (memberId === undefined) throw notLoggedIn()
  if (!received) throw refuse(filePart.missing)
  return received
}
