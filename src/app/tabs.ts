// The five tabs, in the order of the tab bar in pages.json.

export const TAB_ROUTES = [
  'pages/tabbar/home',
  'pages/scoreshop/scoreshop',
  'pages/tabbar/send',
  'TUIKit/components/TUIConversation/index',
  'pages/tabbar/user',
] as const

export type TabRoute = (typeof TAB_ROUTES)[number]

export const HOME_TAB = 0
export const SHOP_TAB = 1
export const SEND_TAB = 2
/** Hidden when the server switches messaging off; carries the unread badge. */
export const MESSAGES_TAB = 3
export const USER_TAB = 4

export function isTabRoute(route: string): route is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(route.replace(/^\//, ''))
}
