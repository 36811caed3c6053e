// Records every call the app or the framework makes of the native stand-in. A member the
// stand-in does not know is a gap: it answers with a no-op and the check fails on it, so a new
// platform call is noticed.
import type { Loose } from './loose'

export interface NativeCall {
  name: string
  args: unknown
}

export interface Recorder {
  calls: NativeCall[]
  /** Members the stand-in had to guess, with how often they were used. */
  gaps: Map<string, number>
  call(name: string, args: unknown[]): void
  gap(name: string): void
}

export function createRecorder(): Recorder {
  const calls: NativeCall[] = []
  const gaps = new Map<string, number>()
  return {
    calls,
    gaps,
    call: (name, args) => void calls.push({ name, args: summarise(args) }),
    gap: (name) => void gaps.set(name, (gaps.get(name) ?? 0) + 1),
  }
}

function summarise(args: unknown[]): unknown {
  try {
    return JSON.parse(
      JSON.stringify(args, (_key, value: unknown) =>
        typeof value === 'function' ? '[fn]' : typeof value === 'string' && value.length > 300 ? `${value.slice(0, 300)}…` : value,
      ),
    )
  } catch {
    return String(args)
  }
}

/** Unknown members are recorded as gaps and answered with a no-op function. */
export function lenient<T extends object>(rec: Recorder, path: string, target: T): T {
  return new Proxy(target, {
    get(object, key) {
      if (typeof key === 'symbol' || key in object) return (object as Loose)[key]
      // Asked by promise resolution and JSON, not by the app.
      if (key === 'then' || key === 'toJSON') return undefined
      rec.gap(`${path}.${key}`)
      return (...args: unknown[]) => {
        rec.call(`${path}.${key}`, args)
        return undefined
      }
    },
  })
}

/** Records calls to every function member of target under path; unknown members are gaps. */
export function recorded<T extends object>(rec: Recorder, path: string, target: T): T {
  const members = target as Record<string, unknown>
  for (const [key, value] of Object.entries(members)) {
    if (typeof value !== 'function') continue
    members[key] = (...args: unknown[]) => {
      rec.call(`${path}.${key}`, args)
      return (value as (...a: unknown[]) => unknown)(...args)
    }
  }
  return lenient(rec, path, target)
}
