// The five tabs, in the order of the tab bar in pages.json, built from the route table.
import { ROUTES } from './routes'

export interface Tab {
  route: string
  label: string
  /** As pages.json names them: relative to src/. */
  icon: string
  selectedIcon: string
}

export const TABS = [
  { route: ROUTES.home, label: '首页', icon: 'static/tabbar/home.png', selectedIcon: 'static/tabbar/home1.png' },
  { route: ROUTES.shop, label: '商城', icon: 'static/tabbar/shop.png', selectedIcon: 'static/tabbar/shop-act.png' },
  { route: ROUTES.send, label: '发布', icon: 'static/tabbar/send.png', selectedIcon: 'static/tabbar/send1.png' },
  { route: ROUTES.conversations, label: '消息', icon: 'static/tabbar/chat.png', selectedIcon: 'static/tabbar/chat1.png' },
  { route: ROUTES.user, label: '我的', icon: 'static/tabbar/user.png', selectedIcon: 'static/tabbar/user1.png' },
] as const satisfies readonly Tab[]

export type TabRoute = (typeof TABS)[number]['route']

export const TAB_ROUTES: readonly TabRoute[] = TABS.map((entry) => entry.route)

export const HOME_TAB = 0
export const SHOP_TAB = 1
export const SEND_TAB = 2
/** Hidden when the server switches messaging off; carries the unread badge. */
export const MESSAGES_TAB = 3
export const USER_TAB = 4

export function isTabRoute(route: string): route is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(route.replace(/^\//, ''))
}
