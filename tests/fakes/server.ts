// A fake of the app's server behind the real `util.request`, for model tests. Each path answers
// from what the test set up: a whole envelope, a handler of the sent fields, no reply at all, or
// a reply held back until the test gives it, so replies can arrive in any order. Every call is
// recorded with its fields and token.
import type { HttpOutcome, HttpRequest } from '@/platform/types'
import { flush } from './platform'
import { createTestEnv } from './util'

export type Envelope = { code: number | string; msg?: string; data?: unknown }
export type FormFields = Record<string, string>

export const ok = (data: unknown = null): Envelope => ({ code: 1, msg: '', data })
export const refused = (msg: string): Envelope => ({ code: 0, msg })

/** A handler's answer that refuses with code 0 and no message: the request never completes. */
export const REFUSE = Symbol('refuse')

/** Gives the reply's `data`, or REFUSE. */
export type Handler = (fields: FormFields) => unknown
export type Reply = Envelope | Handler | 'no reply' | 'wait'

export interface SentCall {
  path: string
  fields: FormFields
  token: string
}

export interface Held {
  path: string
  fields: FormFields
  /** Answers with code 1 and this data. */
  release(data: unknown): Promise<void>
  answer(body: Envelope): Promise<void>
  /** The connection breaks: no reply at all. */
  fail(): Promise<void>
}

const UNEXPECTED = refused('unexpected call')

/** The path as the server routes it: repeated slashes folded, no query. */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/+/, '/')

function fieldsOf(req: HttpRequest): FormFields {
  const text = req.method === 'GET' ? new URL(req.url).search.slice(1) : (req.body ?? '')
  return Object.fromEntries(new URLSearchParams(text))
}

function envelopeOf(reply: Envelope | Handler, fields: FormFields): Envelope {
  if (typeof reply !== 'function') return reply
  const data = reply(fields)
  return data === REFUSE ? refused('') : ok(data)
}

/**
 * The test env with the server behind it and its controls beside it; `env` is the same env on
 * its own, for models that take exactly an env. A path without a reply is refused with the
 * toast "unexpected call".
 */
export function createFakeServer(replies: Record<string, Reply> = {}) {
  const env = createTestEnv()
  const sent: SentCall[] = []
  const held: Held[] = []
  const holding = new Set<string>()
  const waiting = new Set<Held>()

  env.platform.answers.http = (req: HttpRequest): HttpOutcome | Promise<HttpOutcome> => {
    const path = pathOf(req.url)
    const fields = fieldsOf(req)
    sent.push({ path, fields, token: req.header.token ?? '' })
    const reply = holding.has(path) ? 'wait' : (replies[path] ?? UNEXPECTED)
    if (reply === 'no reply') return { kind: 'failed' }
    if (reply !== 'wait') return { kind: 'reply', status: 200, body: envelopeOf(reply, fields) }
    return new Promise((resolve) => {
      const settle = async (outcome: HttpOutcome) => {
        waiting.delete(entry)
        resolve(outcome)
        await flush()
      }
      const answer = (body: Envelope) => settle({ kind: 'reply', status: 200, body })
      const fail = () => settle({ kind: 'failed' })
      const entry: Held = { path, fields, answer, fail, release: (data) => answer(ok(data)) }
      held.push(entry)
      waiting.add(entry)
    })
  }

  const callsTo = (path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)

  return {
    ...env,
    env,
    replies,
    sent,
    /** Every call that waited for the test to answer, oldest first. */
    held,
    on(path: string, handler: Handler) {
      replies[path] = handler
      return this
    },
    /** Replies to `path` wait until the test gives them. */
    hold(path: string) {
      holding.add(path)
      return this
    },
    /** Answers the oldest waiting call of `path`. */
    async answer(path: string, body: Envelope) {
      const call = held.find((entry) => entry.path === path && waiting.has(entry))
      if (!call) throw new Error(`no waiting call of ${path}`)
      await call.answer(body)
    },
    paths: () => sent.map((call) => call.path),
    callsTo,
    lastCallTo: (path: string): FormFields | undefined => callsTo(path).at(-1),
    toasts: () => env.platform.record.toasts.map((toast) => toast.text),
    routes: () => env.platform.record.routes,
  }
}

export type FakeServer = ReturnType<typeof createFakeServer>
