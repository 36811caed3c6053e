// The seeded community. The first member is the demo login used in the README and browser tests.
import { seedAvatarPath, seedBackdropPath } from '../../media/seed-paths'
import type { NewMember } from '../members'

/** Log in with this number; the SMS code is printed by the server (or fixed by QUILLO_FIXED_SMS_CODE). */
export const DEMO_MEMBER = { mobile: '13800138000', nickname: '金羽体验官' } as const

/**
 * The two picture paths are left out because they follow from a profile's position in the list;
 * everything else that NewMember requires has to be written in each entry.
 */
type SeedMember = Omit<NewMember, 'avatar' | 'backimg'>

/**
 * The order is part of the data: insertInvitations addresses members by position and insertNotices
 * takes the first as the demo member. Pair [8, 11], for instance, makes the student at index 8 the
 * inviter of the illustrator at index 11. Add new profiles at the end, since an insertion further
 * up shifts the invitation chains and the pictures. All twelve are needed, as a pair naming a
 * missing position makes insertInvitations throw.
 */
const PROFILES: SeedMember[] = [
  { ...DEMO_MEMBER, gender: 1, birthday: '1996-05-12', area: '浙江', career: '产品经理', introduce: '喜欢记录生活里的小确幸，周末常去拍照和探店。' },
  { mobile: '13900000001', nickname: '山野拾光', gender: 2, birthday: '1990-09-03', area: '四川', career: '摄影师', introduce: '背着相机走山路，用镜头收集四季。' },
  { mobile: '13900000002', nickname: '糖小满', gender: 1, birthday: '1998-02-17', area: '广东', career: '甜品师', introduce: '烤箱是我的第二个家，分享每一份甜。' },
  { mobile: '13900000003', nickname: '阿澈的相机', gender: 2, birthday: '1994-11-25', area: '北京', career: '设计师', introduce: '街头、光影和偶遇的故事。' },
  { mobile: '13900000004', nickname: '鹿野', gender: 1, birthday: '1997-07-08', area: '云南', career: '自由职业', introduce: '在路上，也在生活里。' },
  { mobile: '13900000005', nickname: '布丁妈妈', gender: 1, birthday: '1988-04-30', area: '上海', career: '教师', introduce: '家有两只猫一只狗，每天都很热闹。' },
  { mobile: '13900000006', nickname: '木子手作', gender: 1, birthday: '1992-12-01', area: '江苏', career: '手作人', introduce: '编织、陶艺、木作，慢慢做一件好东西。' },
  { mobile: '13900000007', nickname: '北岛旅人', gender: 2, birthday: '1987-03-21', area: '辽宁', career: '工程师', introduce: '去过三十个城市，下一站还没想好。' },
  { mobile: '13900000008', nickname: '橘子汽水', gender: 1, birthday: '2000-08-14', area: '湖南', career: '学生', introduce: '爱穿搭，也爱分享平价好物。', persona: 1 },
  { mobile: '13900000009', nickname: '慢慢吃', gender: 2, birthday: '1993-06-19', area: '重庆', career: '厨师', introduce: '一日三餐，认真对待。' },
  { mobile: '13900000010', nickname: '风衣先生', gender: 2, birthday: '1991-10-10', area: '福建', career: '买手', introduce: '通勤穿搭和复古单品研究者。' },
  { mobile: '13900000011', nickname: '小棉花', gender: 0, birthday: '1999-01-05', area: '湖北', career: '插画师', introduce: '画画、撸猫、发呆。' },
]

/**
 * Positions count from 0 but picture numbers from 1, so the demo member gets avatar and backdrop 1
 * and the last of the twelve gets 12.
 */
export const SEED_MEMBERS: NewMember[] = PROFILES.map((profile, i) => ({
  ...profile,
  avatar: seedAvatarPath(i + 1),
  backimg: seedBackdropPath(i + 1),
}))
