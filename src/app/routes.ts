// Every screen route, in the order of pages.json, and the two halves of passing
// query values: encode when navigating (the framework splits on "?" and "&"),
// decode on arrival.

export const ROUTES = {
  home: 'pages/tabbar/home',
  login: 'pages/login/login',
  loginAgreement: 'pages/login/xieyi',
  send: 'pages/tabbar/send',
  unusedChatTab: 'pages/tabbar/chat',
  user: 'pages/tabbar/user',
  search: 'pages/home/search',
  memberPage: 'pages/home/touser',
  followLists: 'pages/home/follow',
  friendPicker: 'pages/send/myfriend',
  editImage: 'pages/send/editimage',
  notices: 'pages/chat/chat',
  addGroup: 'pages/chat/addgroup',
  editBackground: 'pages/user/edit-bg',
  editProfile: 'pages/user/edit-user',
  editNickname: 'pages/user/edit-nickname',
  editIntro: 'pages/user/edit-intro',
  editSex: 'pages/user/edit-sex',
  editJob: 'pages/user/edit-jop',
  sharePoster: 'pages/user/myshare',
  shareRecords: 'pages/user/share/sharerecord',
  settings: 'pages/user/set/set',
  agreement: 'pages/user/set/xieyi',
  about: 'pages/user/set/aboutmy',
  bindPhone: 'pages/user/set/bindphone',
  myRelations: 'pages/user/mygz',
  silkworm: 'pages/user/silkworm/silkworm',
  silkwormLevels: 'pages/user/silkworm/silkwormlevel',
  silkwormExchange: 'pages/user/silkworm/exchange',
  signIn: 'pages/user/qiandao',
  shop: 'pages/scoreshop/scoreshop',
  buyPoints: 'pages/scoreshop/convert',
  goodsDetail: 'pages/scoreshop/scoredetail',
  redeem: 'pages/scoreshop/Exchange',
  redeemDone: 'pages/scoreshop/Successful',
  orders: 'pages/scoreshop/scoreorder',
  orderDetail: 'pages/scoreshop/orderdetail',
  points: 'pages/scoreshop/points',
  picturePost: 'pages/Dynamicstate/Dynamicstate',
  videoPage: 'pages/home/video',
  editPost: 'pages/Dynamicstate/editsend',
  editRegion: 'pages/user/edit-address',
  richText: 'pages/htm-text',
  videoPlayer: 'pages/demo',
  conversations: 'TUIKit/components/TUIConversation/index',
  chat: 'TUIKit/components/TUIChat/index',
  chatVideo: 'TUIKit/components/TUIChat/video-play',
  chatWebView: 'TUIKit/components/TUIChat/web-view',
  contacts: 'TUIKit/components/TUIContact/index',
  groupProfile: 'TUIKit/components/TUIGroup/index',
  chatSearch: 'TUIKit/components/TUISearch/index',
  hotUpdate: 'pages/update/hot-update',
} as const

export type Route = (typeof ROUTES)[keyof typeof ROUTES]

/** The screens a guest can use: closing the login screen goes back to the nearest of them. */
export const GUEST_ROUTES: ReadonlySet<string> = new Set<Route>([
  ROUTES.home,
  ROUTES.search,
  ROUTES.picturePost,
  ROUTES.videoPage,
  ROUTES.videoPlayer,
  ROUTES.richText,
  ROUTES.agreement,
  ROUTES.loginAgreement,
])

const KNOWN_ROUTES: ReadonlySet<string> = new Set<string>(Object.values(ROUTES))

/** The route of an address such as "/pages/home/search?keyword=x", if it names a screen of the app. */
export function routeOfUrl(url: string): Route | undefined {
  const route = url.replace(/^\//, '').split('?')[0] ?? ''
  return KNOWN_ROUTES.has(route) ? (route as Route) : undefined
}

export type QueryValue = string | number | boolean

/** "/route?key=value&…" with every key and value percent-encoded. */
export function routeUrl(route: Route, query: Record<string, QueryValue | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length > 0 ? `/${route}?${pairs.join('&')}` : `/${route}`
}

// What encodeURIComponent leaves as it is, and its escapes.
const STILL_ENCODED = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/

/**
 * A query value as it was before `routeUrl` encoded it. The framework decodes
 * query values once itself on both targets; a value that still looks encoded
 * (nothing but unreserved characters and escapes) is decoded here, anything
 * else is taken as it came, so a "%41" inside decoded text stays "%41". Never
 * throws: a malformed escape is kept as it came.
 */
export function decodeQueryValue(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  if (!STILL_ENCODED.test(raw)) return raw
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
