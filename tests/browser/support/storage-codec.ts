// uni.setStorageSync in the H5 build keeps a text as it is and wraps any other value
// as JSON {"type": typeof value, "data": value}; getStorageSync unwraps it again.

export function encodeStorageValue(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value })
}

export function decodeStorageValue(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    if (parsed !== null && typeof parsed === 'object' && 'type' in parsed && 'data' in parsed) {
      return (parsed as { data: unknown }).data
    }
  } catch {
    // a plain text value
  }
  return raw
}
