/** No reply at all: no connection, a time-out, a broken exchange. */
export const FAILED = { kind: 'failed' } as const
/** Only a whole file counts as downloaded: an error page is not the file. */
export const DOWNLOAD_OK = 200

/** The parsed JSON when the text is JSON, else the text as it came. */
export function readReplyBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}
