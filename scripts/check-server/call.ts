// One call as the app makes it: the base address and the path joined as they are, the fields
// form-encoded (in the query for a GET), the login token in the `token` header. Its outcome is
// judged against the endpoint's description; the HTTP status is not looked at, as the app does not.
import { conformance, type Mismatch } from '../../src/common/contract/conform'
import type { Endpoint } from '../../src/common/contract/kit'

export const CALL_TIMEOUT_MS = 20_000

export type Verdict = 'ok' | 'mismatch' | 'refused' | 'unreachable' | 'skipped'

export interface CallResult {
  /** The endpoint's path, with what set this call apart from others of the same path. */
  name: string
  verdict: Verdict
  /** Mismatches, the refusal's code and message, the network error or why the call was not made. */
  mismatches: Mismatch[]
  note: string
  ms: number
  /** The reply's `data` when it conforms, for the calls after it. */
  data?: unknown
}

export type Form = Record<string, string | number>

export interface Caller {
  base: string
  token: string
}

function address(base: string, path: string, query: string): string {
  const joined = (base.endsWith('/') ? base : base + '/') + path
  return query === '' ? joined : `${joined}${joined.includes('?') ? '&' : '?'}${query}`
}

export async function callEndpoint(caller: Caller, described: Endpoint, form: Form, label = ''): Promise<CallResult> {
  const name = label === '' ? described.path : `${described.path} (${label})`
  const encoded = new URLSearchParams(Object.entries(form).map(([key, value]) => [key, String(value)])).toString()
  const started = performance.now()
  const elapsed = () => Math.round(performance.now() - started)
  let text: string
  try {
    const response = await fetch(address(caller.base, described.path, described.method === 'GET' ? encoded : ''), {
      method: described.method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'zh-cn', token: caller.token },
      body: described.method === 'POST' ? encoded : undefined,
      signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
    })
    text = await response.text()
  } catch (error) {
    return { name, verdict: 'unreachable', mismatches: [], note: (error as Error).cause?.toString() ?? (error as Error).message, ms: elapsed() }
  }
  return judged(name, described, text, elapsed())
}

export function judged(name: string, described: Endpoint, text: string, ms: number): CallResult {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = text
  }
  const outcome = conformance(described.reply, body)
  if (outcome.kind === 'refused') return { name, verdict: 'refused', mismatches: [], note: `code ${String(outcome.code)} ${outcome.msg}`.trim(), ms }
  if (outcome.kind === 'mismatch') return { name, verdict: 'mismatch', mismatches: outcome.mismatches, note: '', ms }
  return { name, verdict: 'ok', mismatches: [], note: '', ms, data: (body as { data: unknown }).data }
}

export const skipped = (described: Endpoint, why: string, label = ''): CallResult => ({
  name: label === '' ? described.path : `${described.path} (${label})`,
  verdict: 'skipped',
  mismatches: [],
  note: why,
  ms: 0,
})
