/*
 * Turns the fields of a call into form-encoded text; undefined fields are dropped, while null ones
 * go with an empty value.
 */
import type { FieldValue, Fields } from './types'

function fieldText(value: Exclude<FieldValue, undefined>): string {
  if (value === null) return ''
  if (Array.isArray(value)) return value.map((item) => String(item)).join(',')
  return String(value)
}

/** name=value pairs, both sides percent-encoded, joined with "&"; lists go comma-joined. */
export function formEncode(fields: Fields = {}): string {
  // For example, { a: [1, 2], b: null, c: undefined } gives `a=1%2C2&b=`.
  return Object.entries(fields)
    .filter((entry): entry is [string, Exclude<FieldValue, undefined>] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}
