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
  // The points economy: daily sign-in and registration rewards, the price of a point in fen,
  // what a mulberry leaf costs in points and what one feeding earns.
  sys_score_sign_in: 5,
  register_score: 100,
  fen_per_point: 10,
  score_per_leaf: 10,
  exp_per_leaf: 1,
  exchange_instructions:
    '<p>1. 金蛋蛋可在商城兑换商品，也可兑换桑叶喂养Pellu。</p><p>2. 1元可购买10个金蛋蛋，支付成功后立即到账。</p><p>3. 已购买的金蛋蛋不支持退款。</p>',
  silkworm_des:
    '<p>1. 每片桑叶需要10个金蛋蛋。</p><p>2. 每次喂食消耗1片桑叶，Pellu获得1点经验。</p><p>3. 经验达到下一等级所需桑叶后自动升级。</p>',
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
