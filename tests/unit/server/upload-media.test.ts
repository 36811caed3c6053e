// Uploads are recognised by their bytes and stored under generated names; stored and seeded
// media are served from inside the media folder only, with video frames on request.
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { posterPng } from '../../../server/media/poster'
import { sniff } from '../../../server/media/sniff'
import { fakeFrameMaker, fakeJpeg, JPEG_MAGIC, PNG_MAGIC } from './fake-frames'
import { envelope, login, multipart, tempDataDir, testServer, TINY_PNG, upload } from './helpers'
import { seedPictureSvg } from '../../../scripts/seed-media/catalogue'

const CLIP = path.resolve(__dirname, '../../../server/db/seed/media/videos/clip-02.mp4')

/** A GET whose path goes on the wire exactly as written (fetch and inject resolve dot segments). */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: rawPath }, (response) => {
      let body = ''
      response.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }))
    })
    request.on('error', reject)
  })
}

async function loggedIn(dataDir = tempDataDir()) {
  const app = await testServer({ dataDir })
  const { token } = await login(app, '13612345678')
  return { app, token, dataDir }
}

describe('upload', () => {
  it('stores a real picture under a generated name, whatever name it was sent with', async () => {
    const { app, token, dataDir } = await loggedIn()
    const file = { bytes: TINY_PNG, name: '../../evil.txt', type: 'text/plain' }
    const reply = envelope<{ url: string; fullurl: string }>(await upload(app, { token }, file))
    expect(reply.code).toBe(1)
    expect(reply.data.url).toMatch(/^uploads\/\d{4}\/\d{2}\/[0-9a-f]{32}\.png$/)
    expect(reply.data.fullurl).toBe(`http://127.0.0.1:8787/${reply.data.url}`)
    expect(fs.readFileSync(path.join(dataDir, 'media', reply.data.url))).toEqual(TINY_PNG)
    const served = await app.inject({ method: 'GET', url: `/${reply.data.url}` })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload).toEqual(TINY_PNG)
  })

  it('accepts a video named as a picture, with the token in the header, and names it by its content', async () => {
    const { app, token } = await loggedIn()
    const clip = { bytes: fs.readFileSync(CLIP), name: 'clip.jpg', type: 'image/jpeg', first: true }
    const body = await multipart({}, clip)
    const response = await app.inject({ method: 'POST', url: '/api/common/upload', payload: body.payload, headers: { ...body.headers, token } })
    expect(envelope<{ url: string }>(response).data.url).toMatch(/^uploads\/\d{4}\/\d{2}\/[0-9a-f]{32}\.mp4$/)
  })

  it.each([
    ['a text file named .jpg', Buffer.from('hello, not a picture'), 'photo.jpg', '请上传图片或视频文件'],
    ['an empty file', Buffer.alloc(0), 'empty.png', '请上传图片或视频文件'],
    ['a picture over 10 MB', Buffer.concat([TINY_PNG, Buffer.alloc(10 * 1024 * 1024)]), 'big.png', '文件过大'],
  ])('refuses %s', async (_case, bytes, name, msg) => {
    const { app, token, dataDir } = await loggedIn()
    expect(envelope(await upload(app, { token }, { bytes, name }))).toEqual({ code: 0, msg, data: null })
    // Nothing is left behind, stored or half-received.
    const stored = fs.readdirSync(path.join(dataDir, 'media'), { recursive: true }).map(String)
    expect(stored.filter((entry) => /\.(png|jpg|part)$/.test(entry))).toEqual([])
  })

  it.each([
    ['no token', {}, {}],
    ['an unknown token', { token: 'f'.repeat(64) }, {}],
    ['an unknown token in the header beside a good one in the form', { token: 'good' }, { header: 'f'.repeat(64) }],
    ['the token field sent after the file', { token: 'good' }, { fileFirst: true }],
  ])('answers 401 for %s', async (_case, fields: Record<string, string>, { header, fileFirst }: { header?: string; fileFirst?: boolean }) => {
    const { app, token } = await loggedIn()
    const form = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, value === 'good' ? token : value]))
    const body = await multipart(form, { bytes: TINY_PNG, name: 'a.png', first: fileFirst })
    const response = await app.inject({
      method: 'POST',
      url: '/api/common/upload',
      payload: body.payload,
      headers: { ...body.headers, ...(header ? { token: header } : {}) },
    })
    expect(envelope(response)).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it.each([
    ['without a file', undefined],
    ['with the file under another name', { bytes: TINY_PNG, name: 'a.png', field: 'image' }],
  ])('refuses a form %s', async (_case, file) => {
    const { app, token } = await loggedIn()
    expect(envelope(await upload(app, { token }, file))).toEqual({ code: 0, msg: '请选择要上传的文件', data: null })
  })

  it('reads the token field by its rule and lets other fields pass unread', async () => {
    const { app, token } = await loggedIn()
    const file = { bytes: TINY_PNG, name: 'a.png' }
    expect(envelope(await upload(app, { token: 'f'.repeat(300) }, file))).toEqual({ code: 0, msg: '登录凭证不能超过256个字', data: null })
    expect(envelope(await upload(app, { name: 'a.png', token }, file)).code).toBe(1)
  })
})

describe('content sniffing', () => {
  const head = (hex: string, ascii = '') => Buffer.concat([Buffer.from(hex, 'hex'), Buffer.from(ascii, 'latin1')])
  it.each([
    ['JPEG', head('ffd8ffe000104a464946'), { kind: 'image', ext: 'jpg' }],
    ['PNG', TINY_PNG, { kind: 'image', ext: 'png' }],
    ['GIF', head('', 'GIF89a\x01\x00'), { kind: 'image', ext: 'gif' }],
    ['WebP', head('', 'RIFF\x24\x00\x00\x00WEBPVP8 '), { kind: 'image', ext: 'webp' }],
    ['MP4', head('00000020', 'ftypisom'), { kind: 'video', ext: 'mp4' }],
    ['MOV', head('00000014', 'ftypqt  '), { kind: 'video', ext: 'mov' }],
    ['WebM', head('1a45dfa39f4282', '\x88webm'), { kind: 'video', ext: 'webm' }],
    ['HEIC (a still picture in an ftyp box)', head('00000018', 'ftypheic'), undefined],
    ['Matroska that is not WebM', head('1a45dfa39f4282', '\x88matroska'), undefined],
    ['text', head('', 'GIF8 is not enough'), undefined],
  ])('%s', (_case, bytes, expected) => {
    expect(sniff(bytes)).toEqual(expected)
  })
})

describe('media serving', () => {
  it.each([
    '/uploads/..%2fquillo.sqlite',
    '/uploads/2026/..%2f..%2f..%2fquillo.sqlite',
    '/uploads/%2e%2e/%2e%2e/quillo.sqlite',
    '/uploads/seed/..%5c..%5cquillo.sqlite',
    '/uploads/.incoming/x.part',
    '/uploads/%2Fetc%2Fpasswd',
    '/uploads/seed/pictures/landscape-001.png%00.txt',
  ])('refuses %s', async (url) => {
    const app = await testServer()
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(404)
    expect(envelope(response).code).toBe(0)
  })

  it('refuses dot segments sent raw over a real connection', async () => {
    const app = await testServer()
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    const rawPaths = ['/uploads/../quillo.sqlite', '/uploads/seed/../../quillo.sqlite', '/uploads/./seed/../../../etc/passwd']
    for (const rawPath of rawPaths) {
      const { status, body } = await rawGet(port, rawPath)
      expect(status, rawPath).toBe(404)
      expect(body).not.toContain('SQLite')
    }
  })

  it('serves seeded pictures, drawn on first request: post pictures as JPEG, the rest as PNG', async () => {
    const app = await testServer()
    const pictures: [string, string, string][] = [
      ['pictures/food-003.jpg', 'image/jpeg', JPEG_MAGIC],
      // As a database seeded before the post pictures became JPEGs names them.
      ['pictures/food-003.png', 'image/png', PNG_MAGIC],
      ['avatars/default.png', 'image/png', PNG_MAGIC],
      ['backdrops/backdrop-002.png', 'image/png', PNG_MAGIC],
    ]
    for (const [name, type, magic] of pictures) {
      const url = `/uploads/seed/${name}`
      const response = await app.inject({ method: 'GET', url })
      expect(response.statusCode, url).toBe(200)
      expect(response.headers['content-type']).toBe(type)
      expect(response.rawPayload.subarray(0, magic.length / 2).toString('hex')).toBe(magic)
    }
    expect((await app.inject({ method: 'GET', url: '/uploads/seed/pictures/food-abc.jpg' })).statusCode).toBe(404)
    // The same drawing under either name: the committed videos are made from these pictures.
    expect(seedPictureSvg('uploads/seed/pictures/food-003.jpg')).toBe(seedPictureSvg('uploads/seed/pictures/food-003.png'))
  })

  it('serves seeded videos with byte ranges, and a JPEG frame of the stored copy for the snapshot query', async () => {
    const dataDir = tempDataDir()
    const maker = fakeFrameMaker({ durationMs: 3000 })
    const app = await testServer({ dataDir, frameMaker: maker })
    const clip = '/uploads/seed/videos/clip-01.mp4'
    const range = await app.inject({ method: 'GET', url: clip, headers: { range: 'bytes=0-99' } })
    expect(range.statusCode).toBe(206)
    expect(range.rawPayload).toHaveLength(100)
    const frame = await app.inject({ method: 'GET', url: `/${clip}?x-oss-process=video/snapshot,t_1000,m_fast,w_360` })
    expect(frame.statusCode).toBe(200)
    expect(frame.headers['content-type']).toBe('image/jpeg')
    expect(frame.rawPayload).toEqual(fakeJpeg(1000))
    expect(maker.calls[0]?.videoFile).toBe(path.join(dataDir, 'media', clip))
    // Past the end of the clip the first frame stands in.
    const late = await app.inject({ method: 'GET', url: `${clip}?x-oss-process=video/snapshot,t_99000,m_fast` })
    expect(late.headers['content-type']).toBe('image/jpeg')
    expect(late.rawPayload).toEqual(fakeJpeg(0))
  })

  it('hands out the gold poster as the frame where no ffmpeg runs, and the video itself without the query', async () => {
    const app = await testServer({ frameMaker: null })
    const clip = '/uploads/seed/videos/clip-02.mp4'
    const frame = await app.inject({ method: 'GET', url: `${clip}?x-oss-process=video/snapshot,t_1000,m_fast` })
    expect(frame.headers['content-type']).toBe('image/png')
    expect(frame.rawPayload.subarray(0, 4).toString('hex')).toBe(PNG_MAGIC)
    expect(frame.rawPayload).toEqual(await posterPng())
    expect((await app.inject({ method: 'GET', url: clip })).rawPayload).toEqual(fs.readFileSync(CLIP))
  })
})
