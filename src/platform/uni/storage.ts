import type { Storage } from '../types'

/** Whether a key is there at all: the framework answers "" for a missing key, and also for a stored "". */
export type IsStored = (key: string) => boolean

/** The framework's list of keys, for the app; the browser build asks its own storage. */
export const frameworkIsStored: IsStored = (key) => {
  try {
    return uni.getStorageInfoSync().keys.includes(key)
  } catch {
    return false
  }
}

export function createUniStorage(isStored: IsStored): Storage {
  return {
    get<T = unknown>(key: string): T | undefined {
      let value: unknown
      try {
        value = uni.getStorageSync(key)
      } catch {
        return undefined
      }
      if (value === '' && !isStored(key)) return undefined
      return value as T
    },
    set(key, value) {
      // Stored as JSON would keep it: dates as text, undefined and functions as null.
      const text = JSON.stringify(value ?? null) as string | undefined
      uni.setStorageSync(key, text === undefined ? null : JSON.parse(text))
    },
    remove(key) {
      uni.removeStorageSync(key)
    },
    clear() {
      uni.clearStorageSync()
    },
  }
}
