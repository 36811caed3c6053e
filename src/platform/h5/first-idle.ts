// The next moment the browser has nothing to do, at the latest after a second; on the app, at once.
const MAX_WAIT_MS = 1000

export function firstIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (fn: () => void, options: { timeout: number }) => void })
      .requestIdleCallback
    if (idle) idle(() => resolve(), { timeout: MAX_WAIT_MS })
    else setTimeout(resolve, 0)
  })
}
