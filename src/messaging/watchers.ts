// A set of callbacks, each called with a value; the unsubscribe that `add` returns removes one.
import type { Unsubscribe } from './types'

export interface Watchers<T> {
  add(callback: (value: T) => void): Unsubscribe
  emit(value: T): void
}

export function createWatchers<T>(): Watchers<T> {
  const callbacks = new Set<(value: T) => void>()
  return {
    add(callback) {
      callbacks.add(callback)
      return () => void callbacks.delete(callback)
    },
    emit(value) {
      for (const callback of [...callbacks]) callback(value)
    },
  }
}

/** Watchers keyed by a text (one message list per conversation). */
export function createKeyedWatchers<T>() {
  const byKey = new Map<string, Watchers<T>>()
  return {
    add(key: string, callback: (value: T) => void): Unsubscribe {
      const watchers = byKey.get(key) ?? createWatchers<T>()
      byKey.set(key, watchers)
      return watchers.add(callback)
    },
    emit(key: string, value: T): void {
      byKey.get(key)?.emit(value)
    },
  }
}
