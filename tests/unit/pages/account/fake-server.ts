// Replies by server path for the account screens' models, with calls the test
// answers by hand when it needs a reply to wait.
import type { HttpOutcome, HttpRequest } from '@/platform/types'
import { flush } from '../../../fakes/platform'
import { createTestEnv, TEST_SETTINGS } from '../../../fakes/util'

export type Envelope = { code: number | string; msg?: string; data?: unknown }

export const ok = (data: unknown = null): Envelope => ({ code: 1, msg: '', data })
export const refused = (msg: string): Envelope => ({ code: 0, msg })

export interface SentCall {
  path: string
  fields: Record<string, string>
  token: string
}

type Reply = Envelope | 'no reply' | 'wait'

/** The test env with a server that answers each path from `replies` (missing: refused). */
export function createAccountEnv(replies: Record<string, Reply> = {}) {
  const sent: SentCall[] = []
  const waiting: { path: string; answer: (body: Envelope) => void }[] = []
  const env = createTestEnv({
    http: (req: HttpRequest): HttpOutcome | Promise<HttpOutcome> => {
      const path = req.url.slice(TEST_SETTINGS.path.length)
      sent.push({ path, fields: Object.fromEntries(new URLSearchParams(req.body ?? '')), token: req.header.token ?? '' })
      const reply = replies[path] ?? refused('unexpected call')
      if (reply === 'no reply') return { kind: 'failed' }
      if (reply === 'wait') {
        return new Promise((resolve) =>
          waiting.push({ path, answer: (body) => resolve({ kind: 'reply', status: 200, body }) }),
        )
      }
      return { kind: 'reply', status: 200, body: reply }
    },
  })
  return {
    ...env,
    replies,
    sent,
    paths: () => sent.map((call) => call.path),
    toasts: () => env.platform.record.toasts.map((toast) => toast.text),
    routes: () => env.platform.record.routes,
    /** Answers the oldest waiting call of `path`. */
    async answer(path: string, body: Envelope) {
      const index = waiting.findIndex((call) => call.path === path)
      const [call] = waiting.splice(index, 1)
      if (index < 0 || !call) throw new Error(`no waiting call of ${path}`)
      call.answer(body)
      await flush()
    },
  }
}

export type AccountEnv = ReturnType<typeof createAccountEnv>
