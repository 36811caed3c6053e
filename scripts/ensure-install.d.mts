export function lockHash(text: string): string
export function installMatchesLock(lock: unknown, installed: unknown): boolean
export function ensureInstall(label?: string): void
