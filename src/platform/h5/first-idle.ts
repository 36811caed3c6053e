// The next moment the browser has nothing to do, at the latest after a second.
const MAX_WAIT_MS = 1000

export function firstIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: MAX_WAIT_MS })
    else setTimeout(resolve, 0)
  })
}
