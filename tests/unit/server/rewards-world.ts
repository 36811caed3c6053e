// An empty server with the points economy's records built in: a few goods, levels and tasks, and
// members whose wallets start from the registration reward (100 points by default).
import { createLedger } from '../../../server/rewards/ledger'
import { createShopStore, type NewGoods } from '../../../server/rewards/shop'
import { createSilkwormStore } from '../../../server/rewards/silkworm'
import { emptyWorld } from './post-world'

export const GOODS: readonly NewGoods[] = [
  { name: '咖啡券', images: ['uploads/seed/pictures/food-001.png'], score: 30, validDays: 30, content: '<p>一杯</p>' },
  { name: '无图商品', images: [], score: 500, validDays: 1, content: '' },
]

export const LEVEL_THRESHOLDS = [0, 10, 30] as const

export async function rewardsWorld() {
  const world = await emptyWorld()
  const ledger = createLedger(world.db, () => 0)
  const shop = createShopStore(world.db, ledger)
  const goodsIds = GOODS.map((goods) => shop.addGoods(goods))
  const silkworm = createSilkwormStore(world.db, ledger)
  LEVEL_THRESHOLDS.forEach((required_exp, i) => silkworm.addLevel.run({ level: i + 1, required_exp, gif: `g/${i + 1}.gif`, describe: `第${i + 1}级` }))
  const addTask = world.db.prepare(`INSERT INTO points_tasks (task_name, image, reward_points, describe, task_type, required_count, period, sort)
    VALUES (?, 'i.png', ?, '说明', ?, ?, ?, ?)`)
  const wallet = (member: number) =>
    world.db.prepare('SELECT score, mulberry, exp FROM wallets WHERE member_id = ?').get(member) as { score: number; mulberry: number; exp: number } | undefined
  const ledgerRows = (member: number) =>
    world.db.prepare('SELECT asset, change, balance, kind FROM ledger WHERE member_id = ? ORDER BY id').all(member) as {
      asset: string
      change: number
      balance: number
      kind: string
    }[]

  return {
    ...world,
    goodsIds,
    wallet,
    ledgerRows,
    addTask: (name: string, type: string, required: number, period: 'day' | 'ever', reward = 10) =>
      Number(addTask.run(name, reward, type, required, period, 0).lastInsertRowid),
    async settings(values: Record<string, number | string>) {
      await world.app.inject({ method: 'POST', url: '/__dev/settings', payload: values })
    },
    /** A member whose wallet holds `score` points (and nothing else) after its registration reward. */
    async memberWith(score: number) {
      const member = world.build.member()
      await world.call(member, 'api/score/index')
      const start = wallet(member)!.score
      if (score !== start) {
        world.db.transaction(() =>
          ledger.move(member, { asset: 'score', change: score - start, kind: 'test', memo: '测试' }, 1),
        )()
      }
      return member
    },
  }
}

export type RewardsWorld = Awaited<ReturnType<typeof rewardsWorld>>
