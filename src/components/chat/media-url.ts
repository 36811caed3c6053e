// Addresses in chat messages: the development service stores relative upload paths, the hosted
// service gives whole addresses.
import type { AppSettings } from '@/common/settings'

export const chatMediaUrl = (settings: Pick<AppSettings, 'img_url'>, path: string): string =>
  path === '' || /^(https?:|data:|blob:|\/)/.test(path) ? path : settings.img_url + path
