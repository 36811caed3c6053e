/** The parsed JSON when the text is JSON, else the text as it came. */
export function readReplyBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}
