// Run-time switches the server hands out (SystemFlags, the version reply). Values not stored fall
// back to the defaults here; tests change them through the development settings route.
import type { Db } from './connection'

export type SettingValue = string | number | boolean

export const SETTING_DEFAULTS = {
  im_is: 0,
  customer: '400-800-8888',
  grounding: 0,
  newversion: '1.0.0',
  hotUpdateCode: '1.0.2.1',
  // Relative addresses are made absolute with the server's public base.
  downloadurl: 'dev/download/quillo.apk',
  hotUpUrl: 'dev/download/quillo.wgt',
  enforce: false,
} satisfies Record<string, SettingValue>

export type SettingKey = keyof typeof SETTING_DEFAULTS
export type Settings = { [K in SettingKey]: SettingValue }

export function isSettingKey(key: string): key is SettingKey {
  return Object.hasOwn(SETTING_DEFAULTS, key)
}

export function isSettingValue(value: unknown): value is SettingValue {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
}

export interface SettingsStore {
  all(): Settings
  get(key: SettingKey): SettingValue
  set(values: Partial<Settings>): void
}

export function createSettingsStore(db: Db): SettingsStore {
  const selectAll = db.prepare('SELECT key, value FROM settings')
  const upsert = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  )

  function all(): Settings {
    const settings: Settings = { ...SETTING_DEFAULTS }
    for (const row of selectAll.all() as { key: string; value: string }[]) {
      const value: unknown = JSON.parse(row.value)
      if (isSettingKey(row.key) && isSettingValue(value)) settings[row.key] = value
    }
    return settings
  }

  const set = db.transaction((values: Partial<Settings>) => {
    for (const [key, value] of Object.entries(values)) {
      if (!isSettingKey(key) || !isSettingValue(value)) throw new Error(`bad setting ${key}`)
      upsert.run(key, JSON.stringify(value))
    }
  })

  return { all, get: (key) => all()[key], set }
}
