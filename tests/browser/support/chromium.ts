// Launches the machine's Chromium through playwright-core (it never downloads a browser of its own).
import { accessSync, constants } from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

const FALLBACK_CHROMIUM = '/usr/bin/chromium'

// Without these, Chromium keeps calling home at start-up, which a closed network refuses.
const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--metrics-recording-only',
]

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium(): string {
  const configured = process.env.QUILLO_CHROMIUM
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    const candidate = path.join(dir, 'chromium')
    if (isExecutable(candidate)) return candidate
  }
  return FALLBACK_CHROMIUM
}

// The sandbox stays on for ordinary users; Chromium refuses to start with it as root.
const launchOptions = (args: string[] = []) => ({
  executablePath: findChromium(),
  headless: true,
  chromiumSandbox: process.getuid?.() !== 0,
  args: [...QUIET_ARGS, ...args],
})

export function launchChromium(): Promise<Browser> {
  return chromium.launch(launchOptions())
}

/** A browser whose default context answers the DevTools protocol on `port`, for tools that attach to it. */
export function launchChromiumOnPort(userDataDir: string, port: number): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, launchOptions([`--remote-debugging-port=${port}`]))
}
