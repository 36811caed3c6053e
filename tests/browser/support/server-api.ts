// Calls to the development server from the test process: login, faults and run-time settings.
import { inject } from 'vitest'
import type { SessionUser } from '../../../src/common/types'
import { DEMO_MOBILE, smsLogin } from './sms-login'

export { DEMO_MOBILE } from './sms-login'

export type FaultKind = 'code' | 'unauthorized' | 'not-json' | 'delay' | 'drop'

export interface FaultExtra {
  code?: number
  msg?: string
  delayMs?: number
  times?: number
}

export function serverBase(): string {
  return inject('serverBase')
}

export function serverOrigin(): string {
  return new URL(serverBase()).origin
}

async function devCall(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const response = await fetch(new URL(path, serverBase()), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`)
}

/** Makes the server answer `path` with a fault until cleared (or `times` calls). */
export function fault(path: string, kind: FaultKind, extra: FaultExtra = {}): Promise<void> {
  return devCall('POST', '__dev/faults', { path, kind, ...extra })
}

export function clearFaults(): Promise<void> {
  return devCall('DELETE', '__dev/faults')
}

/** Changes a run-time switch of the server, e.g. `im_is`. */
export function setServerSetting(key: string, value: unknown): Promise<void> {
  return devCall('POST', '__dev/settings', { [key]: value })
}

// The server sends one code per number a minute, so each number logs in once per run:
// the demo member in the global setup, any other number once per test file.
const sessions = new Map<string, Promise<SessionUser>>()

/** A logged-in `SessionUser` of `mobile` (the demo member by default). */
export function serverLogin(mobile = DEMO_MOBILE): Promise<SessionUser> {
  if (mobile === DEMO_MOBILE) return Promise.resolve(inject('demoUser'))
  let session = sessions.get(mobile)
  if (!session) {
    session = smsLogin(serverBase(), mobile)
    sessions.set(mobile, session)
  }
  return session
}
