// Where the browser build's payment stand-in settles an order: the development server's
// settlement endpoint, fixed at build time like the app's other addresses.
const env = import.meta.env as Record<string, string | undefined>

const pick = (value: string | undefined) => (value !== undefined && value !== '' ? value : undefined)

/** VITE_PAY_SETTLE_URL, else the settlement path under VITE_API_BASE (the same default base as the app). */
export const PAY_SETTLE_URL = pick(env.VITE_PAY_SETTLE_URL) ?? `${pick(env.VITE_API_BASE) ?? 'http://localhost:8787/'}dev/pay/settle`
