// One profile field per call of /api/user/profile, each checked by its own rule. Pictures must
// be images that this member uploaded, so no one can point a profile at someone else's file or
// at an arbitrary path.
import type { Db } from '../db/connection'
import { hasControlChars } from '../http/control-chars'
import { refuse } from '../http/envelope'
import { Fields } from '../http/fields'

export const PROFILE_FIELDS = ['avatar', 'birthday', 'nickname', 'introduce', 'gender', 'career', 'area', 'backimg'] as const
export type ProfileField = (typeof PROFILE_FIELDS)[number]

export interface ProfileChange {
  field: ProfileField
  value: string | number
}

export const PROFILE_MESSAGES = {
  oneField: '每次只能修改一项资料',
  nicknameChars: '昵称不能包含@<>/等无效字符',
  notUploaded: '请先上传图片',
  birthday: '生日不正确',
  gender: '请选择正确的性别',
} as const

export const NICKNAME_MIN = 2
export const NICKNAME_MAX = 24
export const INTRODUCE_MAX = 100
export const CAREER_MAX = 5
export const AREA_MAX = 50
const EARLIEST_BIRTHDAY = '1900-01-01'

// Control characters never belong in these texts; line breaks only in the introduction.
const CONTROL = (text: string) => hasControlChars(text)
const CONTROL_EXCEPT_NEWLINE = (text: string) => hasControlChars(text, { allowNewline: true })
const NICKNAME_REFUSED = /[@<>/\\]/

const isKnownField = (name: string): name is ProfileField => (PROFILE_FIELDS as readonly string[]).includes(name)

function plainText(
  fields: Fields,
  name: ProfileField,
  label: string,
  max: number,
  control: (text: string) => boolean,
  min?: number,
): string {
  const value = fields.text(name, { label, max, min })
  if (value.trim() === '') throw refuse(`请输入${label}`)
  if (control(value)) throw refuse(`${label}格式不正确`)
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

  function picture(fields: Fields, name: 'avatar' | 'backimg', memberId: number): string {
    const path = fields.text(name, { label: '图片', max: 255, missing: PROFILE_MESSAGES.notUploaded })
    if (!ownImage.get(path, memberId)) throw refuse(PROFILE_MESSAGES.notUploaded)
    return path
  }

  /** Reads and checks the one field of the body. */
  function read(body: unknown, memberId: number, today: string): ProfileChange {
    const fields = Fields.of(body)
    const names = body !== null && typeof body === 'object' ? Object.keys(body) : []
    const [field] = names
    if (names.length !== 1 || field === undefined || !isKnownField(field)) throw refuse(PROFILE_MESSAGES.oneField)
    switch (field) {
      case 'nickname': {
        const value = plainText(fields, field, '昵称', NICKNAME_MAX, CONTROL, NICKNAME_MIN)
        if (NICKNAME_REFUSED.test(value)) throw refuse(PROFILE_MESSAGES.nicknameChars)
        return { field, value }
      }
      case 'introduce':
        return { field, value: plainText(fields, field, '简介', INTRODUCE_MAX, CONTROL_EXCEPT_NEWLINE) }
      case 'career':
        return { field, value: plainText(fields, field, '职业', CAREER_MAX, CONTROL) }
      case 'area':
        return { field, value: plainText(fields, field, '地区', AREA_MAX, CONTROL) }
      case 'gender':
        return { field, value: Number(fields.oneOf(field, ['1', '2'], { label: '性别', invalid: PROFILE_MESSAGES.gender })) }
      case 'birthday':
        return { field, value: checkBirthday(fields.text(field, { label: '生日', max: 10, invalid: PROFILE_MESSAGES.birthday }), today) }
      case 'avatar':
      case 'backimg':
        return { field, value: picture(fields, field, memberId) }
    }
  }

  return {
    read,
    apply(memberId: number, change: ProfileChange): void {
      updates.get(change.field)?.run(change.value, memberId)
    },
  }
}
