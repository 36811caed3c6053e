/*
 * Runs the manifest script in a child process with chosen environment variables and judges it by
 * its exit status. Comparing the manifest's text before and after shows that check mode leaves the
 * file alone. The domain rule is tested directly, through the function the script exports.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../../..')
const manifestPath = resolve(root, 'src/manifest.json')

/** Runs the script in check mode: it writes nothing. */
function check(env: Record<string, string>) {
  // Drops QUILLO_ variables set in the developer's own shell, so only those a case passes count.
  // The rest of the environment is kept.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('QUILLO_')))
  return spawnSync(process.execPath, ['scripts/manifest.mjs', '--check'], { cwd: root, env: { ...clean, ...env } }).status
}

describe('manifest accounts script', () => {
  it('finds the committed manifest already holding the development accounts', () => {
    const before = readFileSync(manifestPath, 'utf8')
    expect(check({})).toBe(0)
    expect(readFileSync(manifestPath, 'utf8')).toBe(before)
  })

  it.each([
    ['QUILLO_WX_APP_ID', 'wx1234'],
    ['QUILLO_WX_UNIVERSAL_LINK', 'https://quillo.example/ulink/'],
    ['QUILLO_IOS_ASSOCIATED_DOMAINS', 'quillo.example, links.quillo.example'],
    ['QUILLO_MAP_KEY_ANDROID', 'deployment-value'],
    ['QUILLO_MAP_KEY_IOS', 'deployment-value'],
  ])('sees that %s of a deployment changes the file', (name, value) => {
    // Status 1 means the manifest would differ, 0 that it already matches.
    expect(check({ [name]: value })).toBe(1)
  })

  // An empty list falls back to the link's host. Listed entries get the "applinks:" prefix only
  // where it is missing.
  it.each([
    ['the universal link\'s domain', '', 'https://quillo.example/ulink/', ['applinks:quillo.example']],
    ['the listed domains', 'quillo.example, applinks:links.quillo.example', 'https://quillo.example/ulink/', ['applinks:quillo.example', 'applinks:links.quillo.example']],
  ])('associates %s with the app on iOS', async (_case, listed, link, domains) => {
    const { associatedDomains } = await import('../../../scripts/manifest.mjs')
    expect(associatedDomains(listed, link)).toEqual(domains)
  })

  it('refuses a universal link that is not https, writing nothing', () => {
    const before = readFileSync(manifestPath, 'utf8')
    expect(check({ QUILLO_WX_UNIVERSAL_LINK: 'http://quillo.example/ulink/' })).not.toBe(0)
    expect(readFileSync(manifestPath, 'utf8')).toBe(before)
  })
})
