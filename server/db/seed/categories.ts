// Post categories with their sub-categories ("junior"); one top category has none. Each
// sub-category has its own scene, so its pictures show what its posts talk about.
import type { SceneKind } from '../../media/seed-paths'

export interface SeedCategory {
  name: string
  /** Which kind of drawing illustrates its posts. */
  scene: SceneKind
  junior: { name: string; scene?: SeedCategory['scene'] }[]
}

export const SEED_CATEGORIES: SeedCategory[] = [
  { name: '摄影', scene: 'landscape', junior: [{ name: '风光' }, { name: '人像', scene: 'portrait' }, { name: '街拍', scene: 'night' }, { name: '夜景', scene: 'night' }] },
  { name: '旅行', scene: 'landscape', junior: [{ name: '城市漫步', scene: 'night' }, { name: '山野徒步' }, { name: '海岛度假', scene: 'sea' }] },
  { name: '美食', scene: 'food', junior: [{ name: '家常菜', scene: 'homecook' }, { name: '烘焙甜点', scene: 'bakery' }, { name: '探店', scene: 'cafe' }] },
  { name: '穿搭', scene: 'fashion', junior: [{ name: '通勤' }, { name: '休闲' }, { name: '复古' }] },
  { name: '手作', scene: 'craft', junior: [{ name: '编织', scene: 'yarn' }, { name: '陶艺', scene: 'pottery' }, { name: '木作', scene: 'woodwork' }] },
  { name: '宠物', scene: 'pet', junior: [{ name: '猫咪', scene: 'cat' }, { name: '狗狗', scene: 'dog' }] },
  { name: '生活', scene: 'abstract', junior: [] },
]
