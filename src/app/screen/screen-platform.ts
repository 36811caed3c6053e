import type { Platform } from '@/platform/types'

/** The platform as one screen sees it: its window is measured for that screen (a tab screen's leaves the tab bar out). */
export function screenPlatform(platform: Platform): Platform {
  const screen = {}
  return { ...platform, device: { ...platform.device, info: () => platform.device.info(screen) } }
}
