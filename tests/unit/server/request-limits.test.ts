// Requests that node's own HTTP parser refuses, before fastify sees them, still get the envelope,
// and one the browser build may read from its other origin.
import { describe, expect, it } from 'vitest'
import { testServer } from './helpers'
import { connect, listen } from './raw-http'

/**
 * Requests that must fail in the parser are written as raw bytes, while the one that must pass
 * goes through fetch. The filler is 20 * 1024 = 20480 characters, above node's default of 16 KiB
 * for request line and headers together, so it is too long in either place.
 */
const LONG = 'x'.repeat(20 * 1024)

describe('a request over the parser limits', () => {
  it.each([
    ['an address with an oversized query', `GET //api/post/video?post_id=1&page=1&limit=10000&pad=${LONG} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, '请求内容过长'],
    ['an oversized header', `POST //api/index/sys HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: ${LONG}\r\nContent-Length: 0\r\n\r\n`, '请求内容过长'],
    ['bytes that are no HTTP', 'HELLO THERE\r\n\r\n', '请求格式不正确'],
  ])('%s is answered in the envelope', async (_case, request, msg) => {
    const app = await testServer()
    const connection = await connect(await listen(app))
    await connection.write(request)
    const reply = await connection.reply
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^application\/json/)
    // A page from another origin could not read even the refusal without this header.
    expect(reply.headers['access-control-allow-origin']).toBe('*')
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg, data: null })
    // Waiting here makes the closing part of the test: a server that answered but held the
    // connection open would run into the timeout.
    await connection.closed
  })

  it('leaves a query under the limit to the route', async () => {
    const app = await testServer()
    // The 8 KiB of padding leaves room for the request line and fetch's own headers below the 16
    // KiB default.
    const response = await fetch(`http://127.0.0.1:${await listen(app)}//api/index/sys?pad=${'x'.repeat(8 * 1024)}`, { method: 'POST' })
    expect(((await response.json()) as { code: number }).code).toBe(1)
  })
})
