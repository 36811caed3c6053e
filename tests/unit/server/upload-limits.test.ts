// The upload's body: a malformed one is the sender's fault, the login is checked before the file
// is read, and a file over its kind's limit is cut off instead of being received whole.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, vi } from 'vitest'
import { Refusal } from '../../../server/http/envelope'
import { IMAGE_MAX_BYTES, VIDEO_MAX_BYTES } from '../../../src/common/contract/site'
import { envelope, login, tempDataDir, testServer, TINY_PNG, upload } from './helpers'
import { connect, listen } from './raw-http'

const BOUNDARY = 'quillo-test-boundary'
const MP4_HEAD = Buffer.concat([Buffer.from('00000020', 'hex'), Buffer.from('ftypisom', 'latin1'), Buffer.alloc(20)])
const MB = 1024 * 1024

const field = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
const fileHead = (filename = 'a.png') =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
const CLOSING = `\r\n--${BOUNDARY}--\r\n`

const requestHead = (contentLength: number, headers: Record<string, string> = {}) =>
  [
    'POST //api/common/upload HTTP/1.1',
    'Host: 127.0.0.1',
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}`,
    `Content-Length: ${contentLength}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    '',
    '',
  ].join('\r\n')

async function world() {
  const dataDir = tempDataDir()
  const app = await testServer({ dataDir })
  const errors: unknown[] = []
  app.addHook('onError', async (_request, _reply, error) => void errors.push(error))
  const { token } = await login(app, '13612345678')
  const logged = vi.spyOn(console, 'error')
  const incoming = () => fs.readdirSync(path.join(dataDir, 'media', '.incoming'))
  return { app, token, errors, logged, incoming }
}

const injectUpload = (app: FastifyInstance, contentType: string, payload: Buffer | string) =>
  app.inject({ method: 'POST', url: '/api/common/upload', headers: { 'content-type': contentType }, payload })

describe('a malformed upload body', () => {
  it.each([
    ['a boundary other than the declared one', 'multipart/form-data; boundary=another', true],
    ['a multipart type without a boundary', 'multipart/form-data', true],
    ['a file part that never ends', `multipart/form-data; boundary=${BOUNDARY}`, false],
  ])('%s is refused as bad input, with nothing logged', async (_case, contentType, closed) => {
    const { app, token, logged, incoming } = await world()
    const body = field('token', token) + fileHead() + TINY_PNG.toString('latin1') + (closed ? CLOSING : '')
    const response = await injectUpload(app, contentType, Buffer.from(body, 'latin1'))
    expect(envelope(response)).toEqual({ code: 0, msg: '请求格式不正确', data: null })
    expect(logged).not.toHaveBeenCalled()
    expect(incoming()).toEqual([])
  })

  it('from a client that goes away mid-file is a refusal, with nothing logged or left behind', async () => {
    const { app, token, errors, logged, incoming } = await world()
    const connection = await connect(await listen(app))
    await connection.write(requestHead(5 * MB) + field('token', token) + fileHead())
    await connection.write(Buffer.concat([TINY_PNG, Buffer.alloc(64 * 1024)]))
    await vi.waitFor(() => expect(incoming()).toHaveLength(1))
    connection.destroy()
    await vi.waitFor(() => expect(errors).toHaveLength(1))
    expect(errors[0]).toBeInstanceOf(Refusal)
    expect(logged).not.toHaveBeenCalled()
    expect(incoming()).toEqual([])
  })
})

describe('the login before the file', () => {
  it.each([
    ['no token, the file first', {}, fileHead()],
    ['an unknown token field ahead of the file', {}, field('token', 'f'.repeat(64)) + fileHead()],
    ['an unknown token header, before any of the body', { token: 'f'.repeat(64) }, ''],
  ])('%s: 401 at once, the file unread', async (_case, headers, body) => {
    const { app, incoming } = await world()
    const connection = await connect(await listen(app))
    await connection.write(requestHead(20 * MB, headers) + body)
    if (body !== '') await connection.write(TINY_PNG)
    const reply = await connection.reply
    expect(JSON.parse(reply.body)).toEqual({ code: 401, msg: '请先登录', data: null })
    expect(reply.headers.connection).toBe('close')
    await connection.closed
    expect(incoming()).toEqual([])
  })

  it('reads a small upload without a login to its end, so that any client reads the 401, and keeps the line', async () => {
    const { app } = await world()
    const connection = await connect(await listen(app))
    const body = Buffer.concat([Buffer.from(fileHead(), 'latin1'), TINY_PNG, Buffer.alloc(512 * 1024), Buffer.from(CLOSING)])
    await connection.write(requestHead(body.length))
    await connection.write(body)
    const reply = await connection.reply
    expect(JSON.parse(reply.body)).toMatchObject({ code: 401 })
    expect(reply.headers.connection).toBe('keep-alive')
    connection.destroy()
  })

  it('takes a good token from the header as well', async () => {
    const { app, token } = await world()
    const form = fileHead() + TINY_PNG.toString('latin1') + CLOSING
    const response = await app.inject({
      method: 'POST',
      url: '/api/common/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, token },
      payload: Buffer.from(form, 'latin1'),
    })
    expect(envelope(response).code).toBe(1)
  })
})

describe('the size of a file, by its kind', () => {
  it.each([
    ['a picture', TINY_PNG, IMAGE_MAX_BYTES],
    ['a video', MP4_HEAD, VIDEO_MAX_BYTES],
  ])('%s over its limit is cut off once past it, not read whole', async (_case, head, limit) => {
    const { app, token, incoming } = await world()
    const declared = limit + 30 * MB
    const connection = await connect(await listen(app))
    await connection.write(requestHead(declared) + field('token', token) + fileHead())
    await connection.write(head)
    const chunk = Buffer.alloc(MB)
    while (connection.written() < declared && (await connection.write(chunk)));
    const reply = await connection.reply
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg: '文件过大', data: null })
    expect(connection.written()).toBeLessThan(declared)
    await connection.closed
    expect(incoming()).toEqual([])
  })

  it('stores a video larger than the picture limit', async () => {
    const { app, token } = await world()
    const bytes = Buffer.concat([MP4_HEAD, Buffer.alloc(IMAGE_MAX_BYTES)])
    const reply = envelope<{ url: string }>(await upload(app, { token }, { bytes, name: 'long.mp4' }))
    expect(reply.data.url).toMatch(/\.mp4$/)
  })
})
