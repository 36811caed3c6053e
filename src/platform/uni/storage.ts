import type { Storage } from '../types'

// The framework answers "" for a missing key, and also for a stored "".
function isStored(key: string): boolean {
  try {
    return uni.getStorageInfoSync().keys.includes(key)
  } catch {
    return false
  }
}

export function createUniStorage(): Storage {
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
