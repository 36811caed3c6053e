// Writes the payment, sharing and map-service accounts and the iOS link domains of this
// deployment into src/manifest.json before an app build. Only those values change; the file
// is left untouched when they already match, so a build with the development defaults leaves
// the committed file as it is.
//
//   QUILLO_WX_APP_ID               WeChat open-platform app ID (payment and sharing)
//   QUILLO_WX_UNIVERSAL_LINK       iOS universal link registered with WeChat (https)
//   QUILLO_IOS_ASSOCIATED_DOMAINS  domains whose links open the app on iOS, comma-separated;
//                                  the universal link's domain when not set
//   QUILLO_MAP_KEY_ANDROID         map and location SDK key, Android
//   QUILLO_MAP_KEY_IOS             map and location SDK key, iPhone/iPad
//
// iOS opens a universal link in the app only when the app's entitlements name its domain
// (applinks:<domain>) and that domain serves the apple-app-site-association file.
//
// Alipay needs no account in the manifest: the server signs its orders.
//
// With --check nothing is written; the exit code is 1 when the file would change.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const MANIFEST = fileURLToPath(new URL('../src/manifest.json', import.meta.url))

const DEFAULTS = {
  QUILLO_WX_APP_ID: 'wx0000000000000000',
  QUILLO_WX_UNIVERSAL_LINK: 'https://localhost:8787/ulink/',
  QUILLO_IOS_ASSOCIATED_DOMAINS: '',
  QUILLO_MAP_KEY_ANDROID: 'DEV-MAP-KEY',
  QUILLO_MAP_KEY_IOS: 'DEV-MAP-KEY',
}

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains'

/** `applinks:` entries for the listed domains, else for the universal link's own domain. */
export function associatedDomains(listed, universalLink) {
  const domains = listed
    .split(',')
    .map((domain) => domain.trim())
    .filter((domain) => domain !== '')
  if (domains.length === 0) {
    const link = new URL(universalLink)
    if (link.protocol !== 'https:') throw new Error(`QUILLO_WX_UNIVERSAL_LINK must be an https address: ${universalLink}`)
    domains.push(link.hostname)
  }
  return domains.map((domain) => `applinks:${domain.replace(/^applinks:/, '')}`)
}

function setting(env, name) {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULTS[name]
}

/** Returns the manifest with this deployment's SDK accounts in place. */
export function withDeploymentAccounts(manifest, env) {
  const next = structuredClone(manifest)
  const sdk = next['app-plus'].distribute.sdkConfigs
  const wxAppId = setting(env, 'QUILLO_WX_APP_ID')
  const universalLink = setting(env, 'QUILLO_WX_UNIVERSAL_LINK')
  const keyAndroid = setting(env, 'QUILLO_MAP_KEY_ANDROID')
  const keyIos = setting(env, 'QUILLO_MAP_KEY_IOS')
  const domains = associatedDomains(setting(env, 'QUILLO_IOS_ASSOCIATED_DOMAINS'), universalLink)

  for (const weixin of [sdk.payment.weixin, sdk.share.weixin]) {
    weixin.appid = wxAppId
    weixin.UniversalLinks = universalLink
  }
  for (const amap of [sdk.maps.amap, sdk.geolocation.amap]) {
    amap.appkey_android = keyAndroid
    amap.appkey_ios = keyIos
  }
  const ios = next['app-plus'].distribute.ios
  ios.capabilities = { ...ios.capabilities, entitlements: { ...ios.capabilities?.entitlements, [ASSOCIATED_DOMAINS]: domains } }
  return next
}

const serialise = (manifest) => `${JSON.stringify(manifest, null, 2)}\n`

function main(checkOnly) {
  const before = readFileSync(MANIFEST, 'utf8')
  const after = serialise(withDeploymentAccounts(JSON.parse(before), process.env))
  if (after === before) {
    console.log('manifest.json: SDK accounts unchanged')
  } else if (checkOnly) {
    console.log('manifest.json: SDK accounts differ from this environment')
    process.exitCode = 1
  } else {
    writeFileSync(MANIFEST, after)
    console.log('manifest.json: SDK accounts written')
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.includes('--check'))
