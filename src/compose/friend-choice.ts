// The friend picker hands its choice straight to the form below it on the navigation stack: the
// form's view exposes this setter, and the picker calls it just before it goes back. The form also
// shows the picker what it holds, so that the picker can name members it cannot list.
import type { Navigation } from '@/platform/types'

export const FRIEND_CHOICE_SETTER = 'setFriendChoice'
export const FRIEND_CHOICE_GETTER = 'friendChoice'

/** Tagged friends, or the friends who may see a "partial" post. */
export type FriendChoiceKind = 'mentions' | 'viewers'

export interface FriendChoice {
  kind: FriendChoiceKind
  ids: number[]
  names: string[]
}

export type FriendChoiceSetter = (choice: FriendChoice) => void
export type FriendChoiceGetter = (kind: FriendChoiceKind) => FriendChoice

export interface NamedMember {
  id: number
  nickname: string
}

/** What a form's view exposes for the picker. */
export const friendChoiceExposed = (form: { setFriendChoice: FriendChoiceSetter; friendChoice: FriendChoiceGetter }) =>
  ({ [FRIEND_CHOICE_SETTER]: form.setFriendChoice, [FRIEND_CHOICE_GETTER]: form.friendChoice }) as const

const exposedBelow = (nav: Pick<Navigation, 'stack'>, name: string): unknown => {
  const stack = nav.stack()
  return stack[stack.length - 2]?.exposed?.[name]
}

/** Writes into the screen directly below the current one; false when it takes no choice. */
export function writeFriendChoice(nav: Pick<Navigation, 'stack'>, choice: FriendChoice): boolean {
  const setter = exposedBelow(nav, FRIEND_CHOICE_SETTER)
  if (typeof setter !== 'function') return false
  ;(setter as FriendChoiceSetter)(choice)
  return true
}

/** The members the screen below holds with their names; none when it shows none or they do not pair up. */
export function namedMembersBelow(nav: Pick<Navigation, 'stack'>, kind: FriendChoiceKind): NamedMember[] {
  const getter = exposedBelow(nav, FRIEND_CHOICE_GETTER)
  if (typeof getter !== 'function') return []
  const { ids, names } = (getter as FriendChoiceGetter)(kind)
  return ids.length === names.length ? ids.map((id, index) => ({ id, nickname: names[index]! })) : []
}
