// The friend picker hands its choice straight to the form below it on the navigation stack: the
// form's view exposes this setter, and the picker calls it just before it goes back.
import type { Navigation } from '@/platform/types'

export const FRIEND_CHOICE_SETTER = 'setFriendChoice'

/** Tagged friends, or the friends who may see a "partial" post. */
export type FriendChoiceKind = 'mentions' | 'viewers'

export interface FriendChoice {
  kind: FriendChoiceKind
  ids: number[]
  names: string[]
}

export type FriendChoiceSetter = (choice: FriendChoice) => void

/** Writes into the screen directly below the current one; false when it takes no choice. */
export function writeFriendChoice(nav: Pick<Navigation, 'stack'>, choice: FriendChoice): boolean {
  const stack = nav.stack()
  const below = stack[stack.length - 2]
  const setter = below?.exposed?.[FRIEND_CHOICE_SETTER]
  if (typeof setter !== 'function') return false
  ;(setter as FriendChoiceSetter)(choice)
  return true
}
