import type { Dialogs, OsName } from '../types'
import { createUniDevice } from './device'
import { createUniLayout, type Measuring } from './layout'
import { createUniNavigation } from './navigation'
import { createUniStorage, type IsStored } from './storage'
import { createUniTabBar, type TabBarOptions } from './tab-bar'
import { createGlobalTimers } from './timers'

/** The services that both targets build the same way over the framework (http and media are each target's). */
/** What each target supplies to the shared services. */
export interface SharedServiceParts {
  osOf(platform: string): OsName
  measuring: Measuring
  isStored: IsStored
  /** The app target's are the framework's; the browser build draws its own, which keeps the framework's out of the first script. */
  dialogs: Dialogs
  tabBar: TabBarOptions
}

export function createUniServices({ osOf, measuring, dialogs, isStored, tabBar }: SharedServiceParts) {
  return {
    nav: createUniNavigation(),
    tabBar: createUniTabBar(tabBar),
    dialogs,
    storage: createUniStorage(isStored),
    device: createUniDevice(osOf),
    timers: createGlobalTimers(),
    layout: createUniLayout(measuring),
  }
}

export type UniServices = ReturnType<typeof createUniServices>
