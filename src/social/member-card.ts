// What member screens show alike: the sex icon, and the one-to-one chat that the server's
// messaging switch offers or not.
import { ROUTES, routeUrl } from '@/app/routes'
import { STORAGE_KEYS } from '@/common/session'
import type { SystemFlags } from '@/common/types'
import { isMessagingOffered } from '@/messaging'
import type { Storage } from '@/platform/types'

export const FEMALE_ICON = '/static/user/nv.png'
export const MALE_ICON = '/static/home/nan.png'

/** 1 is female; "not set" shows the male icon too. */
export const genderIcon = (gender: unknown): string => (Number(gender) === 1 ? FEMALE_ICON : MALE_ICON)

/** Read on every showing: no stored flags means no messages. */
export const messagingOffered = (storage: Storage): boolean =>
  isMessagingOffered(storage.get<SystemFlags>(STORAGE_KEYS.systemFlags))

/** The chat screen of the one-to-one conversation with a member. */
export const chatRoute = (memberId: number | string): string =>
  routeUrl(ROUTES.chat, { conversationID: `C2Cuser${memberId}` })
