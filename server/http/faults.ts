// Armed faults for development and tests: the next calls of a path answer with a chosen code,
// a 401, a page that is not JSON, a delay, or a dropped connection. Only built when faults are on.
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import { devEndpoints, FAULT_KINDS } from '../dev-endpoints'
import { failure, refuse, unauthorized } from './envelope'
import { readFields } from './read-fields'
import { normalisePath, pathOf } from './url'

export { FAULT_KINDS }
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
  const { path: rawPath, times, ...rest } = readFields(devEndpoints.armFault.fields, body)
  const path = normalisePath(pathOf(rawPath))
  if (path.startsWith('/__dev')) throw refuse('不能给控制接口设置故障')
  return { path, ...rest, times: times === 0 ? undefined : times }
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
