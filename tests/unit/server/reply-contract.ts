// Holds every successful reply of the server tests to its endpoint's description: a test whose
// server answered a described endpoint (or a chat frame) with data that differs from it fails,
// naming the field.
import { afterEach } from 'vitest'
import { chatOps, ReplyFrame, ServerEvent, type ChatOpName } from '../../../src/common/contract/chat'
import { conformance, mismatches, type Mismatch } from '../../../src/common/contract/conform'
import { endpointAt, normalPath } from '../../../src/common/contract/endpoints'
import type { Endpoint } from '../../../src/common/contract/kit'
import { devEndpoints } from '../../../server/dev-endpoints'

const found: string[] = []

// The development server's own endpoints are held to their descriptions as well.
const devByRoute = new Map<string, Endpoint>(Object.values(devEndpoints).map((described) => [`${described.method} ${described.path}`, described]))

const describedAt = (method: string, url: string): Endpoint | undefined => {
  const app = endpointAt(url)
  return app && app.method === method ? app : devByRoute.get(`${method} ${normalPath(url)}`)
}

afterEach(() => {
  const seen = found.splice(0)
  if (seen.length > 0) throw new Error(`replies that differ from their description:\n${seen.join('\n')}`)
})

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return undefined
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

const note = (where: string, list: Mismatch[]) => {
  for (const { path, expected, got } of list) found.push(`${where}: ${path} expected ${expected}, got ${got}`)
}

/** The op of each frame a client sent, by socket and frame id, to judge the reply's data. */
const opsSent = new WeakMap<object, Map<number, string>>()

function checkFrame(direction: string, body: unknown, channel: object): void {
  const frame = parsed(body) as Record<string, unknown> | undefined
  if (!frame || typeof frame !== 'object') return
  if (direction === 'WS-IN') {
    if (typeof frame.id === 'number' && typeof frame.op === 'string') {
      const ops = opsSent.get(channel) ?? new Map<number, string>()
      ops.set(frame.id, frame.op)
      opsSent.set(channel, ops)
    }
    return
  }
  if ('event' in frame) return note('chat event', mismatches(ServerEvent, frame, 'frame'))
  note('chat reply', mismatches(ReplyFrame, frame, 'frame'))
  const op = typeof frame.re === 'number' ? opsSent.get(channel)?.get(frame.re) : undefined
  if (frame.ok === true && op !== undefined && Object.hasOwn(chatOps, op)) {
    note(`chat ${op}`, mismatches(chatOps[op as ChatOpName].reply, frame.data, 'data'))
  }
}

export function checkReply({ method, url, body, channel }: { method: string; url: string; body: unknown; channel?: object }): void {
  if (channel) return checkFrame(method, body, channel)
  const described = describedAt(method, url)
  if (!described) return
  const envelope = parsed(body)
  const outcome = conformance(described.reply, envelope)
  // Refusals and the faults' broken bodies are other tests' subject; only a success is held here.
  if (outcome.kind !== 'mismatch' || (envelope as { code?: unknown } | undefined)?.code?.toString() !== '1') return
  note(`${method} ${url}`, outcome.mismatches)
}
