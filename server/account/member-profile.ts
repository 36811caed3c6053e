// The member's own profile as /api/user/userInfo hands it out, with its counts read from the
// follow and post tables at the moment of the call.
import type { Db } from '../db/connection'
import type { MemberRow } from '../db/members'

export interface MemberProfile {
  id: number
  avatar: string
  nickname: string
  user_sn: string
  mobile: string
  introduce: string
  gender: number
  age: number
  birthday: string
  area: string
  career: string
  backimg: string
  follow_count: number
  fans_count: number
  like_favorite_sum: number
  post_count: number
  post_like_count: number
  post_favorite_count: number
  persona: number
}

const BIRTHDAY_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whole years from the birthday to `today` (local calendar); 0 without a birthday. */
export function ageOn(birthday: string, today: Date): number {
  const match = BIRTHDAY_SHAPE.exec(birthday)
  if (!match) return 0
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  const beforeBirthday = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)
  return Math.max(0, today.getFullYear() - year - (beforeBirthday ? 1 : 0))
}

interface Counts {
  follow_count: number
  fans_count: number
  post_count: number
  post_like_count: number
  post_favorite_count: number
}

export function createProfileReader(db: Db) {
  const counts = db.prepare(`SELECT
    (SELECT COUNT(*) FROM follows WHERE follower_id = @id) AS follow_count,
    (SELECT COUNT(*) FROM follows WHERE followed_id = @id) AS fans_count,
    (SELECT COUNT(*) FROM posts WHERE user_id = @id) AS post_count,
    (SELECT COALESCE(SUM(like_count), 0) FROM posts WHERE user_id = @id) AS post_like_count,
    (SELECT COALESCE(SUM(favorite_count), 0) FROM posts WHERE user_id = @id) AS post_favorite_count`)

  return function profileOf(member: MemberRow, today: Date): MemberProfile {
    const c = counts.get({ id: member.id }) as Counts
    return {
      id: member.id,
      avatar: member.avatar,
      nickname: member.nickname,
      user_sn: member.user_sn,
      mobile: member.mobile,
      introduce: member.introduce,
      gender: member.gender,
      age: ageOn(member.birthday, today),
      birthday: member.birthday,
      area: member.area,
      career: member.career,
      backimg: member.backimg,
      ...c,
      like_favorite_sum: c.post_like_count + c.post_favorite_count,
      persona: member.persona,
    }
  }
}
