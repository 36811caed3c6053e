import type { Dialogs, OsName } from '../types'
import { createUniDevice } from './device'
import { createUniDialogs } from './dialogs'
import { createUniLayout, type Measuring } from './layout'
import { createUniNavigation } from './navigation'
import { createUniStorage } from './storage'
import { createUniTabBar } from './tab-bar'
import { createGlobalTimers } from './timers'

/** The services that both targets build the same way over the framework (http and media are each target's). */
/** What each target supplies to the shared services. */
export interface SharedServiceParts {
  osOf(platform: string): OsName
  measuring: Measuring
  actionSheet: Dialogs['actionSheet']
}

export function createUniServices({ osOf, measuring, actionSheet }: SharedServiceParts) {
  return {
    nav: createUniNavigation(),
    tabBar: createUniTabBar(),
    dialogs: createUniDialogs(actionSheet),
    storage: createUniStorage(),
    device: createUniDevice(osOf),
    timers: createGlobalTimers(),
    layout: createUniLayout(measuring),
  }
}

export type UniServices = ReturnType<typeof createUniServices>
