// The manifest against what the code asks at run time: every Android permission the app can
// request is declared and no sensitive one it never uses is; iPhone and iPad carry a Chinese
// usage text for every authorisation the app reads or needs (saving to the album, the sound of
// camera videos); no module the app does not use; the universal link's domain is associated.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ANDROID_PERMISSION_NAMES } from '@/platform/app/permissions/android'
import { IOS_USAGE_KEYS } from '@/platform/app/permissions/ios'

interface Manifest {
  'app-plus': {
    modules: Record<string, unknown>
    distribute: {
      android: { permissions: string[] }
      ios: { privacyDescription: Record<string, string>; capabilities?: { entitlements?: Record<string, string[]> } }
      sdkConfigs: { share: { weixin: { UniversalLinks: string } } }
    }
  }
}

const manifest = JSON.parse(readFileSync(resolve(__dirname, '../../../src/manifest.json'), 'utf8')) as Manifest
const { distribute, modules } = manifest['app-plus']
const declared = distribute.android.permissions.flatMap((line) => /<uses-permission android:name="android\.permission\.([A-Z_]+)"/.exec(line)?.[1] ?? [])

/** Granted at install; asked of nobody. */
const NORMAL = ['VIBRATE', 'WAKE_LOCK', 'FLASHLIGHT', 'ACCESS_NETWORK_STATE', 'CHANGE_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE']
/** The location services ask for the coarse place together with the fine one. */
const ALONG_WITH: Record<string, string> = { ACCESS_COARSE_LOCATION: 'ACCESS_FINE_LOCATION' }

describe('Android permissions', () => {
  it.each(Object.values(ANDROID_PERMISSION_NAMES))('declares %s, which the app asks for', (name) => {
    expect(declared).toContain(name)
  })

  it.each(['READ_PHONE_STATE', 'GET_ACCOUNTS', 'READ_LOGS', 'WRITE_SETTINGS', 'MOUNT_UNMOUNT_FILESYSTEMS', 'READ_CONTACTS'])(
    'does not declare %s, which nothing uses',
    (name) => {
      expect(declared).not.toContain(name)
    },
  )

  it('declares nothing but what the app asks for, what comes with it and what needs no asking', () => {
    const asked: string[] = Object.values(ANDROID_PERMISSION_NAMES)
    const unexplained = declared.filter((name) => !asked.includes(name) && !NORMAL.includes(name) && !asked.includes(ALONG_WITH[name] ?? ''))
    expect(unexplained).toEqual([])
    expect(new Set(declared).size).toBe(declared.length)
  })
})

describe('iPhone and iPad usage texts', () => {
  const required = [...new Set([...Object.values(IOS_USAGE_KEYS).flat(), 'NSPhotoLibraryAddUsageDescription', 'NSMicrophoneUsageDescription'])]

  it.each(required)('%s is there, in Chinese', (key) => {
    expect(distribute.ios.privacyDescription[key]).toMatch(/[\u4e00-\u9fff]/)
  })

  it('explains nothing the app never asks', () => {
    expect(Object.keys(distribute.ios.privacyDescription).filter((key) => !required.includes(key) && key !== 'NSLocationAlwaysAndWhenInUseUsageDescription')).toEqual([])
  })
})

describe('modules and links', () => {
  it('carries no contacts module: no feature reads the address book', () => {
    expect(Object.keys(modules)).not.toContain('Contacts')
    expect(Object.keys(ANDROID_PERMISSION_NAMES)).not.toContain('contacts')
  })

  it('associates the universal link domain for the release', () => {
    const host = new URL(distribute.sdkConfigs.share.weixin.UniversalLinks).hostname
    expect(distribute.ios.capabilities?.entitlements?.['com.apple.developer.associated-domains']).toEqual([`applinks:${host}`])
  })
})
