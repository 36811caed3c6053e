// Settles once the first screen of the process is on display, for work that must not compete
// with it (loading what no first screen needs).
let markShown: () => void = () => {}

export const firstScreenShown: Promise<void> = new Promise((resolve) => (markShown = resolve))

export function screenShown(): void {
  markShown()
}
