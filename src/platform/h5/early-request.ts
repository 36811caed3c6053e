// The first screen's first calls, sent by index.html while the app's scripts are still on their
// way, and handed to the request road, which adopts each reply for the app's own identical request
// instead of asking again. Both ends are here: `startEarlyRequests` is written into the page as it
// stands (so it uses nothing from outside its body), `takeEarlyReply` runs in the app. A login
// changed in between changes the requests' token, so a reply is never taken for another member.
import type { HttpRequest } from '../types'

/** One call of the first screen, as its road sends it. */
export interface EarlyCall {
  method: 'POST'
  url: string
  /** The encoded fields. */
  body: string
  /** The fields on the following tab, which a guest does not ask for (it invites to log in). */
  following?: string
}

/** What the page asks before the app runs; made at build time. */
export interface EarlyPlan {
  /** Where the exchanges wait for the app, on `window`. */
  slot: string
  /** The first screen's address in the hash; '' and '#/' open it too. */
  route: string
  /** The query key and value that open the screen on its following tab. */
  followingTab: { key: string; value: string }
  calls: EarlyCall[]
  /** The headers without a login; a login adds its token under `tokenHeader`. */
  header: Record<string, string>
  tokenHeader: string
  /** The storage key of the logged-in member's record, kept in the framework's own encoding. */
  userKey: string
  timeoutMs: number
}

export interface EarlyReply {
  status: number
  text: string
}

export interface EarlyExchange {
  method: string
  url: string
  body: string
  header: Record<string, string>
  /** The reply, or null when none came (no connection, time-out). */
  reply: Promise<EarlyReply | null>
}

/** Runs in index.html, before the app. */
export function startEarlyRequests(plan: EarlyPlan): void {
  const [path = '', search = ''] = location.hash.split('?')
  if (path !== '' && path !== '#/' && path !== plan.route) return
  const following = search.split('&').includes(`${plan.followingTab.key}=${plan.followingTab.value}`)
  let token = ''
  try {
    // The framework keeps a record as {"type":"object","data":{...}}.
    const stored = JSON.parse(localStorage.getItem(plan.userKey) ?? 'null') as { data?: { token?: unknown } } | null
    if (stored && typeof stored.data?.token === 'string') token = stored.data.token
  } catch {
    // Nothing readable: a guest.
  }
  const header: Record<string, string> = { ...plan.header }
  if (token !== '') header[plan.tokenHeader] = token
  const exchanges: EarlyExchange[] = []
  for (const call of plan.calls) {
    if (following && call.following !== undefined && token === '') continue
    const body = following && call.following !== undefined ? call.following : call.body
    const xhr = new XMLHttpRequest()
    const reply = new Promise<EarlyReply | null>((resolve) => {
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
      xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(null)
    })
    xhr.open(call.method, call.url)
    xhr.timeout = plan.timeoutMs
    for (const [name, value] of Object.entries(header)) xhr.setRequestHeader(name, value)
    xhr.send(body)
    exchanges.push({ method: call.method, url: call.url, body, header, reply })
  }
  ;(window as unknown as Record<string, EarlyExchange[] | undefined>)[plan.slot] = exchanges
}

export const EARLY_SLOT = '__quilloEarlyRequests'

const sameHeaders = (a: Record<string, string>, b: Record<string, string> = {}): boolean => {
  const names = Object.keys(a)
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name])
}

/** Codes that asking again would not change: the data, or a login the server no longer knows. */
const SETTLED_CODES = ['1', '401']

/** Anything else (no reply, a refusal) is asked again the ordinary way, which tells what it gets. */
function settled(reply: EarlyReply | null): reply is EarlyReply {
  if (!reply || reply.status !== 200) return false
  try {
    return SETTLED_CODES.includes(String((JSON.parse(reply.text) as { code?: unknown }).code))
  } catch {
    return false
  }
}

/** A reply comes in a task of its own, as one from the network would: the screen draws it apart from what ran before. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The early reply for this request, once: the first request to the same address takes its
 * exchange away, and only an identical one (method, address, fields, headers, the login among
 * them) gets its reply. Null when there is none to adopt; the caller asks the server.
 */
export function takeEarlyReply(req: HttpRequest): Promise<EarlyReply | null> | null {
  const exchanges = (window as unknown as Record<string, EarlyExchange[] | undefined>)[EARLY_SLOT]
  const at = exchanges?.findIndex((early) => early.method === req.method && early.url === req.url) ?? -1
  if (!exchanges || at < 0) return null
  const [early] = exchanges.splice(at, 1)
  if (!early || early.body !== (req.body ?? '') || !sameHeaders(early.header, req.header)) return null
  return early.reply.then(async (reply) => {
    if (!settled(reply)) return null
    await nextTask()
    return reply
  })
}
