// Holds every successful reply of the server tests to its endpoint's description: a test whose
// server answered a described endpoint with data that differs from it fails, naming the field.
import { afterEach } from 'vitest'
import { conformance } from '../../../src/common/contract/conform'
import { endpointAt } from '../../../src/common/contract/endpoints'

const found: string[] = []

afterEach(() => {
  const seen = found.splice(0)
  if (seen.length > 0) throw new Error(`replies that differ from their endpoint's description:\n${seen.join('\n')}`)
})

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return undefined
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

export function checkReply({ method, url, body }: { method: string; url: string; body: unknown }): void {
  const described = endpointAt(url)
  if (!described || described.method !== method) return
  const envelope = parsed(body)
  const outcome = conformance(described.reply, envelope)
  // Refusals and the faults' broken bodies are other tests' subject; only a success is held here.
  if (outcome.kind !== 'mismatch' || (envelope as { code?: unknown } | undefined)?.code?.toString() !== '1') return
  for (const { path, expected, got } of outcome.mismatches) found.push(`${method} ${url}: ${path} expected ${expected}, got ${got}`)
}
