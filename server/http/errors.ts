// Whatever goes wrong, the app gets an envelope with HTTP 200 (404 for an unknown path), never a
// stack trace. Unexpected errors are logged by method and path only: no headers, bodies or tokens.
import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { failure, MSG_BAD_REQUEST, MSG_BUSY, MSG_NOT_FOUND, Refusal } from './envelope'
import { pathOf } from './url'

export const MSG_TOO_LARGE = '文件过大'
export const MSG_TOO_LONG = '请求内容过长'
export const MSG_TIMEOUT = '请求超时'

const CLIENT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: MSG_TOO_LARGE,
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
}

const clientMessage = (error: FastifyError): string => CLIENT_MESSAGES[error.code] ?? MSG_BAD_REQUEST

/**
 * A body refused before it has all arrived: one of up to this size is read to its end and
 * dropped, so that any client gets to read the reply; a larger one is cut off with the connection.
 */
export const DRAIN_MAX_BYTES = 8 * 1024 * 1024

function settleUnreadBody(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw
  if (raw.complete !== false) return
  const declared = Number(raw.headers['content-length'])
  if (Number.isFinite(declared) && declared <= DRAIN_MAX_BYTES) {
    raw.unpipe()
    raw.resume()
  } else {
    reply.header('connection', 'close')
  }
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    settleUnreadBody(request, reply)
    if (error instanceof Refusal) return reply.code(200).send(failure(error.message, error.code))
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(200).send(failure(clientMessage(error)))
    console.error(`[server] ${request.method} ${pathOf(request.url)} failed:`, error)
    return reply.code(200).send(failure(MSG_BUSY))
  })

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(MSG_NOT_FOUND)))
}

const PARSER_MESSAGES: Record<string, string> = {
  HPE_HEADER_OVERFLOW: MSG_TOO_LONG,
  ERR_HTTP_REQUEST_TIMEOUT: MSG_TIMEOUT,
}

/**
 * Requests that node's HTTP parser refuses (an address or headers over its limit, bytes that are
 * no HTTP) never reach fastify; they are answered here, in the envelope as well.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  if (!socket.writable) return void socket.destroy()
  const body = JSON.stringify(failure(PARSER_MESSAGES[error.code ?? ''] ?? MSG_BAD_REQUEST))
  const head = [
    'HTTP/1.1 200 OK',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    // The browser build runs on another origin and must be able to read the refusal.
    'Access-Control-Allow-Origin: *',
    'Connection: close',
  ]
  socket.end(`${head.join('\r\n')}\r\n\r\n${body}`, () => socket.destroy())
}
