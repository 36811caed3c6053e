// The development server's chat socket, beside its HTTP API: `im` resolved against the server's
// base address with ws(s) for http(s). Plain string work, as the app's JavaScript engine has no URL.

export function devChatUrl(serverBase: string): string {
  const base = serverBase.replace(/[?#].*$/s, '').replace(/^http/i, 'ws')
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(base)?.[0] ?? ''
  const path = base.slice(origin.length)
  // Like a relative address: the last segment of the base's path gives way to `im`.
  const folder = path.slice(0, path.lastIndexOf('/') + 1) || '/'
  return `${origin}${folder}im`
}
