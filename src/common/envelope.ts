import type { ApiEnvelope } from './types'

/** Parses a text body once more: a reply may arrive unparsed when its content type was off. */
function asObject(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return undefined
  }
}

export function readEnvelope(body: unknown): ApiEnvelope | null {
  const value = asObject(body)
  if (value === null || typeof value !== 'object' || Array.isArray(value) || !('code' in value)) return null
  return value as ApiEnvelope
}

/** The server sends codes as numbers or as texts. */
export function codeIs(code: unknown, expected: number): boolean {
  return code === expected || code === String(expected)
}

export function messageOf(envelope: ApiEnvelope): string {
  return typeof envelope.msg === 'string' ? envelope.msg : ''
}
