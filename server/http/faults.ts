// Armed faults for development and tests: the next calls of a path answer with a chosen code,
// a 401, a page that is not JSON, a delay, or a dropped connection. Only built when faults are on.
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import { failure, MSG_BUSY, refuse, unauthorized } from './envelope'
import { Fields } from './fields'
import { normalisePath, pathOf } from './url'

export const FAULT_KINDS = ['code', 'unauthorized', 'not-json', 'delay', 'drop'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  path: string
  kind: FaultKind
  code: number
  msg: string
  delayMs: number
  /** Calls left before the fault disarms itself; undefined: until cleared. */
  times?: number
}

const MAX_DELAY_MS = 60_000
export const NOT_JSON_BODY = '<html>oops</html>'

export interface FaultBoard {
  arm(fault: Fault): void
  clear(): void
  /** The fault for this path, counting the call against its `times`. */
  take(path: string): Fault | undefined
}

export function createFaultBoard(): FaultBoard {
  const armed = new Map<string, Fault>()
  return {
    arm: (fault) => void armed.set(fault.path, { ...fault }),
    clear: () => armed.clear(),
    take(path) {
      const fault = armed.get(path)
      if (!fault) return undefined
      if (fault.times !== undefined) {
        fault.times -= 1
        if (fault.times <= 0) armed.delete(path)
      }
      return fault
    },
  }
}

/** Reads a fault from the control route's JSON body. */
export function parseFault(body: unknown): Fault {
  const fields = Fields.of(body)
  const rawPath = fields.text('path', { label: '路径', max: 200, pattern: /^[\x21-\x7e]+$/ })
  const path = normalisePath(pathOf(rawPath))
  if (path.startsWith('/__dev')) throw refuse('不能给控制接口设置故障')
  const kind = fields.oneOf('kind', FAULT_KINDS, { label: '故障类型' })
  const times = fields.integer('times', { label: '次数', min: 1, max: 1000, fallback: 0 })
  return {
    path,
    kind,
    code: fields.integer('code', { label: '返回码', min: -99999, max: 99999, fallback: 0 }),
    // An explicit empty text stays empty: the app has its own rule for a blank message.
    msg: fields.has('msg') ? fields.text('msg', { label: '提示', max: 200, required: false }) : MSG_BUSY,
    delayMs: fields.integer('delayMs', { label: '延迟', min: 0, max: MAX_DELAY_MS, fallback: 1000 }),
    times: times === 0 ? undefined : times,
  }
}

/** Runs before routing (after CORS, so browsers can read a faulty reply). */
export function installFaultHook(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return
    const fault = board.take(pathOf(request.url))
    if (!fault) return
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs)
        return
      case 'code':
        return reply.code(200).send(failure(fault.msg, fault.code))
      case 'unauthorized':
        return reply.code(200).send(unauthorized())
      case 'not-json':
        return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_BODY)
      case 'drop':
        reply.hijack()
        request.raw.socket.destroy()
        return
    }
  })
}
