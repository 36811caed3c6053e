// The headers of every call to the server, in one place for `request` and the direct calls.

const LANGUAGE = { 'Accept-Language': 'zh-cn' } as const

/**
 * The form calls: `request`, the video list and the version check. `token` is the stored login's
 * at call time, or empty for a call that sends none. An empty one is left out: the server reads
 * both alike, and without it a guest's call from the browser needs no preflight round trip.
 */
export function formHeaders(token: string): Record<string, string> {
  const form = { 'content-type': 'application/x-www-form-urlencoded', ...LANGUAGE }
  return token ? { ...form, token } : form
}

/** The upload: the platform sets the multipart type, and the login travels in a form field. */
export function uploadHeaders(): Record<string, string> {
  return { ...LANGUAGE }
}
