// The member's own profile, the fields it is edited by (one per call), and moving the account
// to another phone number.
import type { OneFieldArg, SentArgs } from '../contract/kit'
import type { MemberProfile, profileFields } from '../contract/user'
import type { Attempt, Request } from '../request'
import type { Fields } from '../types'

export type { MemberProfile } from '../contract/user'

/** What /api/user/profile takes: exactly one of these per call. */
export type ProfileFields = SentArgs<typeof profileFields>

/** 1 female, 2 male. */
export type Gender = ProfileFields['gender']

export type ProfileField = keyof ProfileFields

/** A record with exactly one profile field. */
export type ProfileChange = OneFieldArg<typeof profileFields>

/** The profile fields that are plain text typed into an editor. */
export type ProfileTextField = 'nickname' | 'introduce' | 'career' | 'area'

/** The profile fields that hold an uploaded picture. */
export type ProfilePictureField = 'avatar' | 'backimg'

/** The one-field record for `field`. */
export function profileChange<K extends ProfileField>(field: K, value: ProfileFields[K]): ProfileChange {
  // A computed key widens to a string index; the record holds exactly `field`.
  return { [field]: value } as unknown as ProfileChange
}

export const userAccountApi = (request: Request, attempt: Attempt) => ({
  /** The logged-in member's own profile. */
  userInfo: () => request<MemberProfile>('/api/user/userInfo'),
  /** Saves one profile field. */
  profile: (change: ProfileChange) => attempt<unknown>('/api/user/profile', change as Fields),
  /** Binds a new number, proved by an SMS code sent to it. */
  changeMobile: (mobile: string, captcha: string) => attempt<unknown>('/api/user/changemobile', { mobile, captcha }),
})
