// The reply body of every endpoint: { code, msg, data }. Code 1 is success, 401 a missing or
// unknown login, 0 any other refusal; msg is always Chinese text for the member.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const CODE_OK = 1
export const CODE_REFUSED = 0
export const CODE_UNAUTHORIZED = 401

export const MSG_UNAUTHORIZED = '请先登录'
export const MSG_BUSY = '服务器繁忙，请稍后再试'
export const MSG_NOT_FOUND = '接口不存在'
export const MSG_BAD_REQUEST = '请求格式不正确'

/** The content type of an envelope sent as text already serialised. */
export const JSON_REPLY = 'application/json; charset=utf-8'

export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return { code: CODE_OK, msg, data }
}

export function failure(msg: string, code = CODE_REFUSED): Envelope<null> {
  return { code, msg, data: null }
}

export const unauthorized = (): Envelope<null> => failure(MSG_UNAUTHORIZED, CODE_UNAUTHORIZED)

/** Thrown by handlers and helpers to refuse a call; the error handler turns it into its envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = CODE_REFUSED,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

export const refuse = (msg: string): Refusal => new Refusal(msg)

export const notLoggedIn = (): Refusal => new Refusal(MSG_UNAUTHORIZED, CODE_UNAUTHORIZED)
