// The app joins its base "http://host/" with paths that start with "/", so requests arrive as
// "//api/...". Repeated slashes in the path are folded before routing; the query is left alone.

export function normalisePath(path: string): string {
  const folded = path.replace(/\/{2,}/g, '/')
  return folded.startsWith('/') ? folded : `/${folded}`
}

export function normaliseUrl(url: string): string {
  const queryAt = url.indexOf('?')
  if (queryAt < 0) return normalisePath(url)
  return normalisePath(url.slice(0, queryAt)) + url.slice(queryAt)
}

export function pathOf(url: string): string {
  const queryAt = url.indexOf('?')
  return queryAt < 0 ? url : url.slice(0, queryAt)
}
