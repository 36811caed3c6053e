import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../../..')
const manifestPath = resolve(root, 'src/manifest.json')

/** Runs the script in check mode: it writes nothing. */
function check(env: Record<string, string>) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('QUILLO_')))
  return spawnSync(process.execPath, ['scripts/manifest.mjs', '--check'], { cwd: root, env: { ...clean, ...env } }).status
}

describe('manifest accounts script', () => {
  it('finds the committed manifest already holding the development accounts', () => {
    const before = readFileSync(manifestPath, 'utf8')
    expect(check({})).toBe(0)
    expect(readFileSync(manifestPath, 'utf8')).toBe(before)
  })

  it.each(['QUILLO_WX_APP_ID', 'QUILLO_WX_UNIVERSAL_LINK', 'QUILLO_MAP_KEY_ANDROID', 'QUILLO_MAP_KEY_IOS'])(
    'sees that %s of a deployment changes the file',
    (name) => {
      expect(check({ [name]: 'deployment-value' })).toBe(1)
    },
  )
})
