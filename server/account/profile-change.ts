// One profile field per call of /api/user/profile, each checked by its own rule. Pictures must
// be images that this member uploaded, so no one can point a profile at someone else's file or
// at an arbitrary path.
import type { OneOfFields, ReadFields } from '../../src/common/contract/kit'
import { PICTURE_NOT_UPLOADED, profileFields, userEndpoints } from '../../src/common/contract/user'
import type { Db } from '../db/connection'
import { hasControlChars } from '../http/control-chars'
import { refuse } from '../http/envelope'
import { readOneField } from '../http/read-fields'

export const PROFILE_FIELDS = Object.keys(profileFields) as ProfileField[]
export type ProfileField = keyof typeof profileFields

/** One field and the value stored for it. */
export type ProfileChange = OneOfFields<typeof profileFields, ReadFields<typeof profileFields>>

export const PROFILE_MESSAGES = {
  nicknameChars: '昵称不能包含@<>/等无效字符',
  notUploaded: PICTURE_NOT_UPLOADED,
  birthday: '生日不正确',
} as const

const EARLIEST_BIRTHDAY = '1900-01-01'

const NICKNAME_REFUSED = /[@<>/\\]/

/** A typed text: blank or holding control characters is refused under the described label (line breaks only in the introduction). */
function plainText(field: 'nickname' | 'introduce' | 'career' | 'area', value: string): string {
  const { label } = profileFields[field].rule
  if (value.trim() === '') throw refuse(`请输入${label}`)
  if (hasControlChars(value, { allowNewline: field === 'introduce' })) throw refuse(`${label}格式不正确`)
  if (field === 'nickname' && NICKNAME_REFUSED.test(value)) throw refuse(PROFILE_MESSAGES.nicknameChars)
  return value
}

/** A real calendar date in YYYY-MM-DD, from 1900 up to today. */
export function checkBirthday(value: string, today: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!match) throw refuse(PROFILE_MESSAGES.birthday)
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  const date = new Date(Date.UTC(year, month - 1, day))
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  if (!real || value < EARLIEST_BIRTHDAY || value > today) throw refuse(PROFILE_MESSAGES.birthday)
  return value
}

export function createProfileChanges(db: Db) {
  const ownImage = db.prepare("SELECT 1 FROM uploads WHERE url = ? AND member_id = ? AND kind = 'image'")
  // One statement per column of the fixed list: no column name ever comes from the request.
  const updates = new Map(
    PROFILE_FIELDS.map((field) => [field, db.prepare<[string | number, number]>(`UPDATE members SET ${field} = ? WHERE id = ?`)]),
  )

  /** Reads the one field of the body by its description, then what needs the database or today. */
  function read(body: unknown, memberId: number, today: string): ProfileChange {
    const change = readOneField(userEndpoints.profile, body)
    switch (change.field) {
      case 'nickname':
      case 'introduce':
      case 'career':
      case 'area':
        return { field: change.field, value: plainText(change.field, change.value) }
      case 'birthday':
        return { field: change.field, value: checkBirthday(change.value, today) }
      case 'avatar':
      case 'backimg':
        if (!ownImage.get(change.value, memberId)) throw refuse(PROFILE_MESSAGES.notUploaded)
        return change
      case 'gender':
        return change
    }
  }

  return {
    read,
    apply(memberId: number, change: ProfileChange): void {
      updates.get(change.field)?.run(change.value, memberId)
    },
  }
}
