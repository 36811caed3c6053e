// Builds servers on temporary data folders and speaks to them the way the app does.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterEach, vi } from 'vitest'
import { buildServer, type ServerOptions } from '../../../server/app'
import type { Envelope } from '../../../server/http/envelope'
import { checkReply } from './reply-contract'

export const SMS_CODE = '135790'

const cleanups: (() => Promise<void>)[] = []

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup()
})

export function tempDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-server-'))
  cleanups.push(async () => fs.rmSync(dir, { recursive: true, force: true }))
  return dir
}

/** A server on a fresh data folder (or the given one), closed after the test. */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({ dataDir: options.dataDir ?? tempDataDir(), fixedSmsCode: SMS_CODE, faults: true, onReply: checkReply, ...options })
  cleanups.push(() => app.close())
  return app
}

export function envelope<T = unknown>(response: LightMyRequestResponse): Envelope<T> {
  return response.json<Envelope<T>>()
}

/** A form-encoded POST, as the app's request layer sends it (base + "/api/..." gives "//api/..."). */
export function postForm(app: FastifyInstance, url: string, fields: Record<string, string> = {}, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'zh-cn', ...(token ? { token } : {}) },
    payload: new URLSearchParams(fields).toString(),
  })
}

export async function login(app: FastifyInstance, mobile: string): Promise<{ id: number; token: string }> {
  // The development server prints each code; tests know the fixed one.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  const sent = envelope(await postForm(app, '/api/sms/send', { mobile, event: 'mobilelogin' }))
  if (sent.code !== 1) throw new Error(`sms/send refused: ${sent.msg}`)
  const reply = envelope<{ userinfo: { id: number; token: string } }>(
    await postForm(app, '/api/user/mobilelogin', { mobile, captcha: SMS_CODE }),
  )
  if (reply.code !== 1) throw new Error(`mobilelogin refused: ${reply.msg}`)
  return reply.data.userinfo
}

/** A multipart upload body with a `file` part and any extra fields, serialised by the platform. */
export interface UploadFile {
  bytes: Buffer
  name: string
  type?: string
  /** Put the file part before the other fields. */
  first?: boolean
  /** The part's name; "file" unless told. */
  field?: string
}

export async function multipart(fields: Record<string, string>, file?: UploadFile) {
  const form = new FormData()
  const appendFile = () =>
    file && form.append(file.field ?? 'file', new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'application/octet-stream' }), file.name)
  if (file?.first) appendFile()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (!file?.first) appendFile()
  const encoded = new Response(form)
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  }
}

export async function upload(app: FastifyInstance, fields: Record<string, string>, file?: UploadFile) {
  const body = await multipart(fields, file)
  return app.inject({ method: 'POST', url: '//api/common/upload', ...body })
}

/** A real 2×2 PNG in the accent gold. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGN4eaIWiBggFAA+xgi5GcaZ5AAAAABJRU5ErkJggg==',
  'base64',
)
