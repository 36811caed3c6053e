/*
 * Checks that an install is judged by comparing package versions in the lock with those in the
 * record of the install.
 */
import { describe, expect, it } from 'vitest'
import { installMatchesLock } from '../../../scripts/ensure-install.mjs'

/**
 * The root entry and the linked package are missing from all the install records below, so they
 * must not count as missing packages.
 */
const lock = {
  packages: {
    '': { name: 'quillo' },
    'node_modules/vue': { version: '3.4.21' },
    'node_modules/fsevents': { version: '2.3.3', optional: true },
    'node_modules/local': { resolved: 'packages/local', link: true },
  },
}

describe('install check by the lock content', () => {
  it.each([
    ['every package at its version', { 'node_modules/vue': { version: '3.4.21' }, 'node_modules/fsevents': { version: '2.3.3' } }, true],
    ['another platform\'s optional package missing', { 'node_modules/vue': { version: '3.4.21' } }, true],
    ['a package at another version', { 'node_modules/vue': { version: '3.4.20' } }, false],
    ['a package missing', {}, false],
  ])('%s', (_case, packages, expected) => {
    // A missing optional package is accepted, while a missing `vue` or one at 3.4.20 instead of
    // 3.4.21 is not.
    expect(installMatchesLock(lock, { packages })).toBe(expected)
  })

  it('takes a missing or unreadable record of the install as not installed', () => {
    expect(installMatchesLock(lock, null)).toBe(false)
    // A record without a `packages` field must give false, not throw.
    expect(installMatchesLock(lock, {})).toBe(false)
  })
})
