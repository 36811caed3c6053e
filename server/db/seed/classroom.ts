// The classroom tab's courses. They change with each term rather than with members' actions,
// so the development server keeps them here instead of in the database. Their covers are seed
// pictures and their links a development page of this server.
import { seedPicturePath, type SceneKind } from '../../media/seed-paths'

export interface Course {
  id: number
  name: string
  /** Stored path of the cover. */
  image: string
  attendtime: string
  /** Relative to the server's public base. */
  link: string
}

const COURSES: { name: string; scene: SceneKind; attendtime: string }[] = [
  { name: '手机摄影入门：用好光线与构图', scene: 'landscape', attendtime: '每周二 20:00-21:00' },
  { name: '家常菜的火候与调味', scene: 'food', attendtime: '每周四 19:30-20:30' },
  { name: '通勤穿搭的配色法则', scene: 'fashion', attendtime: '每周六 10:00-11:00' },
  { name: '零基础钩针：从杯垫到围巾', scene: 'craft', attendtime: '每周日 14:00-15:30' },
  { name: '新手养猫的第一课', scene: 'pet', attendtime: '每周三 20:00-20:45' },
]

/** Past the post pictures, so the covers are pictures of their own. */
const COVER_INDEX_BASE = 900

export const SEED_COURSES: readonly Course[] = COURSES.map((course, i) => ({
  id: i + 1,
  name: course.name,
  image: seedPicturePath(course.scene, COVER_INDEX_BASE + i),
  attendtime: course.attendtime,
  link: `dev/classroom/${i + 1}`,
}))
