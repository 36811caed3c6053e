// Settles once the first screen of the process is on display, for work that must not compete
// with it (loading what no first screen needs).
let markShown: () => void = () => {}

export const firstScreenShown: Promise<void> = new Promise((resolve) => (markShown = resolve))

export function screenShown(): void {
  markShown()
}

/** A first screen that never comes up must not hold back what waits for it for good. */
const FIRST_SCREEN_WAIT_MS = 3000

/** Once the first screen is up, or a while after start if it never comes, and then `idle`. */
export const afterFirstScreen = (idle: () => Promise<void>): Promise<void> =>
  Promise.race([firstScreenShown, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]).then(idle)
