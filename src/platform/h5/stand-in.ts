import { confirmInBrowser } from './dialogs'

// The browser has no payment, WeChat, system permissions, map chooser or
// package installer. Their stand-ins let a flow finish in the browser and say
// so on screen: every dialog title starts with this mark.
export const STAND_IN = '开发替身'

export const standInTitle = (what: string): string => `${STAND_IN} · ${what}`

export interface StandInChoice {
  what: string
  content: string
  confirmText: string
  cancelText: string
}

/** Asks the developer for the outcome; true for the confirm button. */
export function askStandIn(choice: StandInChoice): Promise<boolean> {
  return confirmInBrowser({
    title: standInTitle(choice.what),
    content: choice.content,
    confirmText: choice.confirmText,
    cancelText: choice.cancelText,
  }).then((answer) => answer.confirm)
}

/** Tells the developer what the real build would do. */
export function tellStandIn(what: string, content: string): void {
  void confirmInBrowser({ title: standInTitle(what), content, showCancel: false, confirmText: '知道了' })
}
