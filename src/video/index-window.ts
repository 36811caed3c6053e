// Which items of a long list a view realises: the current one and a few on either side.
export function indexWindow(current: number, length: number, behind: number, ahead: number): number[] {
  const first = Math.max(0, current - behind)
  const last = Math.min(length - 1, current + ahead)
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i)
}
