// A fake of the app's server behind the real `util.request`: each path answers from a handler,
// and a test can hold a reply back to release replies in any order.
import { flush } from '../../fakes/platform'
import { createTestEnv } from '../../fakes/util'

export type FormFields = Record<string, string>

/** A handler's answer that makes the server refuse with code 0 (the request never completes). */
export const REFUSE = Symbol('refuse')

type Handler = (fields: FormFields) => unknown

export interface Held {
  path: string
  fields: FormFields
  release(data: unknown): Promise<void>
}

export function createFakeServer() {
  const env = createTestEnv()
  const handlers = new Map<string, Handler>()
  const calls: { path: string; fields: FormFields }[] = []
  const held: Held[] = []
  const holding = new Set<string>()

  env.platform.answers.http = async (req) => {
    const path = new URL(req.url).pathname.replace(/^\/+/, '/')
    const fields = Object.fromEntries(new URLSearchParams(req.body ?? ''))
    calls.push({ path, fields })
    let data: unknown
    if (holding.has(path)) {
      data = await new Promise((resolve) => held.push({ path, fields, release: async (d) => (resolve(d), flush()) }))
    } else {
      const handler = handlers.get(path)
      data = handler ? handler(fields) : REFUSE
    }
    const body = data === REFUSE ? { code: 0, msg: '' } : { code: 1, msg: '', data }
    return { kind: 'reply', status: 200, body }
  }

  return {
    env,
    calls,
    held,
    on(path: string, handler: Handler) {
      handlers.set(path, handler)
      return this
    },
    /** Replies to `path` wait until the test releases them. */
    hold(path: string) {
      holding.add(path)
      return this
    },
    callsTo: (path: string) => calls.filter((call) => call.path === path).map((call) => call.fields),
    lastCallTo(path: string): FormFields | undefined {
      return calls.filter((call) => call.path === path).at(-1)?.fields
    },
  }
}

export type FakeServer = ReturnType<typeof createFakeServer>
