// Member records: lookup by number or ID, and registration of a new number.
import { SEED_DEFAULT_AVATAR, SEED_DEFAULT_BACKDROP } from '../media/seed-paths'
import type { Db } from './connection'

export interface MemberRow {
  id: number
  mobile: string
  user_sn: string
  nickname: string
  avatar: string
  backimg: string
  introduce: string
  gender: number
  birthday: string
  area: string
  career: string
  persona: number
  created_at: number
}

export type NewMember = Pick<MemberRow, 'mobile' | 'nickname' | 'avatar'> &
  Partial<Omit<MemberRow, 'id' | 'user_sn' | 'mobile' | 'nickname' | 'avatar'>>

export const DEFAULT_AVATAR = SEED_DEFAULT_AVATAR
export const DEFAULT_BACKIMG = SEED_DEFAULT_BACKDROP

/** Account numbers follow the member ID, so they are unique without a lookup. */
export const userSnFor = (id: number): string => String(10_000_000 + id)

/** The member's user ID in the messaging service. */
export const tencentAccountFor = (id: number): string => `user${id}`

export const defaultNicknameFor = (mobile: string): string => `用户${mobile.slice(-4)}`

/** What a chat shows of a member, read on every message: only these two columns. */
export type MemberCard = Pick<MemberRow, 'nickname' | 'avatar'>

export interface MemberStore {
  byId(id: number): MemberRow | undefined
  cardOf(id: number): MemberCard | undefined
  byMobile(mobile: string): MemberRow | undefined
  insert(member: NewMember, nowSeconds: number): MemberRow
}

function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>
}

export function createMemberStore(db: Db): MemberStore {
  const selectById = db.prepare('SELECT * FROM members WHERE id = ?')
  const selectCard = db.prepare('SELECT nickname, avatar FROM members WHERE id = ?')
  const selectByMobile = db.prepare('SELECT * FROM members WHERE mobile = ?')
  // The account number is only known once the ID is; a unique placeholder holds its place.
  const insertRow = db.prepare(`INSERT INTO members
    (mobile, user_sn, nickname, avatar, backimg, introduce, gender, birthday, area, career, persona, created_at)
    VALUES (@mobile, 'new:' || @mobile, @nickname, @avatar, @backimg, @introduce, @gender, @birthday, @area, @career,
      @persona, @created_at)`)
  const setUserSn = db.prepare('UPDATE members SET user_sn = ? WHERE id = ?')

  const byId = (id: number) => selectById.get(id) as MemberRow | undefined

  const insert = db.transaction((member: NewMember, nowSeconds: number): MemberRow => {
    const { lastInsertRowid } = insertRow.run({
      backimg: DEFAULT_BACKIMG,
      introduce: '',
      gender: 0,
      birthday: '',
      area: '',
      career: '',
      persona: 0,
      created_at: nowSeconds,
      ...definedOnly(member),
    })
    const id = Number(lastInsertRowid)
    setUserSn.run(userSnFor(id), id)
    const row = byId(id)
    if (!row) throw new Error('member vanished after insert')
    return row
  })

  return {
    byId,
    cardOf: (id) => selectCard.get(id) as MemberCard | undefined,
    byMobile: (mobile) => selectByMobile.get(mobile) as MemberRow | undefined,
    insert,
  }
}
