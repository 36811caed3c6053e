// Whatever goes wrong, the app gets an envelope with HTTP 200 (404 for an unknown path), never a
// stack trace. Unexpected errors are logged by method and path only: no headers, bodies or tokens.
import type { FastifyError, FastifyInstance } from 'fastify'
import { failure, MSG_BAD_REQUEST, MSG_BUSY, MSG_NOT_FOUND, Refusal } from './envelope'
import { pathOf } from './url'

export const MSG_TOO_LARGE = '文件过大'

const CLIENT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: MSG_TOO_LARGE,
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
}

const clientMessage = (error: FastifyError): string => CLIENT_MESSAGES[error.code] ?? MSG_BAD_REQUEST

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(failure(error.message, error.code))
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(200).send(failure(clientMessage(error)))
    console.error(`[server] ${request.method} ${pathOf(request.url)} failed:`, error)
    return reply.code(200).send(failure(MSG_BUSY))
  })

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(MSG_NOT_FOUND)))
}
