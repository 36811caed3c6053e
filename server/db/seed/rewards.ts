// The points economy of the seed: tasks, the shop's goods (seed pictures, rich descriptions), the
// silkworm's levels with their drawn GIFs, and a history for the demo member written through the
// ledger like any other change: registration, sign-ins, a purchase, a redemption, leaves, feedings.
import { seedTaskIconPath } from '../../../scripts/seed-media/rewards'
import { createLedger, INVITE_KIND, type Ledger } from '../../rewards/ledger'
import { createPaymentStore } from '../../rewards/payments'
import { createShopStore, type NewGoods } from '../../rewards/shop'
import { createSignInStore } from '../../rewards/sign-in'
import { createSilkwormStore } from '../../rewards/silkworm'
import { seedPicturePath, seedSilkwormPath } from '../../media/seed-paths'
import type { Db } from '../connection'
import { SETTING_DEFAULTS } from '../settings'

const DAY = 86_400

/**
 * Both arguments go into the HTML as written, so a literal < or & in a text has to be given as an
 * entity.
 */
const description = (lead: string, points: string[]) =>
  `<h3 style="color:#E9C87D">${lead}</h3>` +
  `<p>兑换后将在<strong>1个工作日内</strong>发放到您填写的账号。</p>` +
  `<ul>${points.map((point) => `<li>${point}</li>`).join('')}</ul>` +
  `<p style="color:#999999">如有疑问请联系客服。</p>`

/**
 * A position here is both the shop's sort value and the way insertRewards chooses what the demo
 * member redeems (index 1, the coffee voucher at 120 points). Reordering the list therefore
 * changes the demo history too.
 */
export const SEED_GOODS: readonly NewGoods[] = [
  { name: '穿搭杂志年卡', images: [seedPicturePath('fashion', 51), seedPicturePath('fashion', 52)], score: 300, validDays: 365, content: description('每月一期穿搭灵感', ['电子版，手机平板都能看', '有效期一年']) },
  { name: '咖啡兑换券', images: [seedPicturePath('cafe', 53)], score: 120, validDays: 30, content: description('一杯现磨咖啡', ['全国门店通用', '不与其他优惠同享']) },
  { name: '手作陶艺体验课', images: [seedPicturePath('pottery', 54), seedPicturePath('pottery', 55), seedPicturePath('pottery', 56)], score: 1500, validDays: 60, content: description('两小时陶艺时光', ['含材料与烧制', '需提前三天预约']) },
  { name: '宠物零食礼包', images: [seedPicturePath('pet', 57)], score: 400, validDays: 30, content: description('毛孩子的小零食', ['猫狗通用', '包邮到家']) },
  { name: '旅行明信片套装', images: [seedPicturePath('landscape', 58)], score: 200, validDays: 365, content: description('十二张风景明信片', ['原创摄影', '随机寄送']) },
  { name: '海景酒店代金券', images: [seedPicturePath('sea', 59), seedPicturePath('sea', 60)], score: 2000, validDays: 180, content: description('面朝大海的周末', ['可抵一晚房费', '节假日通用']) },
  { name: '城市夜游船票', images: [seedPicturePath('night', 61)], score: 800, validDays: 90, content: description('江上看万家灯火', ['单人票', '限晚间场次']) },
  { name: '艺术海报', images: [seedPicturePath('abstract', 62)], score: 260, validDays: 365, content: description('限量艺术印刷', ['A2尺寸', '附赠画框']) },
  { name: '电子书阅读卡', images: [], score: 150, validDays: 30, content: description('海量好书', ['有效期30天']) },
  { name: '定制帆布袋', images: [seedPicturePath('fashion', 63)], score: 180, validDays: 365, content: description('Quillo定制款', ['环保材质', '随机颜色']) },
  { name: '美食节门票', images: [seedPicturePath('food', 64)], score: 350, validDays: 30, content: description('城市美食节', ['单人票', '限周末使用']) },
  { name: '湖畔露营体验', images: [seedPicturePath('landscape', 65)], score: 1800, validDays: 120, content: description('一晚湖畔营地', ['含帐篷与早餐', '两人同行']) },
]

/**
 * Each pair is the experience required and the level's text. The level number is the position plus
 * one, so the third entry is level 3 at 30 experience; keep the thresholds rising.
 */
const LEVELS: readonly [number, string][] = [
  [0, '刚刚孵化的小Pellu'],
  [10, '开始大口吃桑叶'],
  [30, '第一次蜕皮'],
  [60, '身体越来越壮'],
  [100, '准备吐丝结茧'],
  [150, '破茧成蝶'],
]

/**
 * The keys must match the named parameters of the insert in insertRewards, which adds only sort,
 * taken from the position.
 */
const TASKS = [
  { task_name: '每日发布动态', image: seedTaskIconPath('post'), reward_points: 10, describe: '每天发布1条动态', task_type: 'post', required_count: 1, period: 'day' },
  { task_name: '每日评论', image: seedTaskIconPath('comment'), reward_points: 5, describe: '每天评论3次', task_type: 'comment', required_count: 3, period: 'day' },
  { task_name: '邀请好友', image: seedTaskIconPath('share'), reward_points: 50, describe: '邀请1位好友注册', task_type: 'share', required_count: 1, period: 'ever' },
  { task_name: '累计签到7天', image: seedTaskIconPath('sign_in'), reward_points: 30, describe: '累计签到满7天', task_type: 'sign_in', required_count: 7, period: 'ever' },
] as const

/**
 * Needs the demo member and the invitations to be stored already. The stores share one ledger, and
 * the steps run in the order of the demo member's history, because later ones spend what earlier
 * ones earned.
 */
export function insertRewards(db: Db, demoId: number, epoch: number): void {
  const ledger = createLedger(db, () => SETTING_DEFAULTS.register_score)
  const shop = createShopStore(db, ledger)
  const silkworm = createSilkwormStore(db, ledger)
  const signIns = createSignInStore(db, ledger)
  const insertTask = db.prepare(`INSERT INTO points_tasks (task_name, image, reward_points, describe, task_type, required_count, period, sort)
    VALUES (@task_name, @image, @reward_points, @describe, @task_type, @required_count, @period, @sort)`)
  TASKS.forEach((task, sort) => insertTask.run({ ...task, sort }))
  const goodsIds = SEED_GOODS.map((goods, sort) => shop.addGoods(goods, sort))
  LEVELS.forEach(([required_exp, describe], i) => silkworm.addLevel.run({ level: i + 1, required_exp, gif: seedSilkwormPath(i + 1), describe }))

  // The demo member's month: a wallet from registration, sign-ins, one purchase settled, one redemption, leaves and feedings.
  let time = epoch - 30 * DAY
  // Called for its effect, before anything else touches the demo member's points, so that the
  // history opens with the registration reward.
  ledger.wallet(demoId, time)
  // The numbers are days before epoch, oldest first: two days in a row, then gaps. Five sign-ins
  // stay below the seven that the cumulative sign-in task asks for.
  for (const day of [29, 28, 26, 20, 12]) signIns.signIn(demoId, SETTING_DEFAULTS.sys_score_sign_in, epoch - day * DAY)
  const payments = createPaymentStore(db, ledger, Buffer.from('seed'))
  time = epoch - 10 * DAY
  const bought = payments.create(demoId, 'wechat', 500, SETTING_DEFAULTS.fen_per_point, time)
  // Settling takes the order number and sign that create returned. It has to come before the
  // spending: registration and sign-ins bring 100 + 5 × 5 = 125 points, while the voucher costs
  // 120 and the leaves 8 × 10 = 80, together 200.
  payments.settle(bought.out_trade_no, bought.sign, time + 60)
  shop.redeem(demoId, goodsIds[1]!, 'quillo_demo@example.com', epoch - 8 * DAY)
  silkworm.buyLeaves(demoId, 8, SETTING_DEFAULTS.score_per_leaf, epoch - 5 * DAY)
  // Runs from four days before epoch to one day before, all after the leaves were bought on day
  // five. At 1 experience each the total is 4, short of the 10 for level 2.
  for (let i = 0; i < 4; i++) silkworm.feed(demoId, SETTING_DEFAULTS.exp_per_leaf, epoch - (4 - i) * DAY)
  bookInvitationRewards(db, ledger)
}

/** Seeded invitations earned their inviters points: more for a direct invitee than for one further down. */
export const SEED_INVITE_REWARDS = { direct: 50, indirect: 20 } as const

/**
 * Rewards reach two steps up a chain and no further. In the seeded chain 0 → 7 → 10, member 7
 * earns 50 for inviting 10 and member 0 earns 20 for the same invitee. Over all pairs the demo
 * member gets 3 × 50 + 2 × 20 = 190.
 */
function bookInvitationRewards(db: Db, ledger: Ledger): void {
  // The left join looks up who invited the inviter. It keeps invitations whose inviter was not
  // invited, with grand_id null; an inner join would drop them and their direct reward. The
  // invitee id settles the order when times are equal.
  const chains = db
    .prepare(`SELECT i.invitee_id, i.inviter_id, i.created_at, up.inviter_id AS grand_id
      FROM invitations i LEFT JOIN invitations up ON up.invitee_id = i.inviter_id ORDER BY i.created_at, i.invitee_id`)
    .all() as { invitee_id: number; inviter_id: number; created_at: number; grand_id: number | null }[]
  // One transaction, so a failing move leaves none of these rewards booked. db.transaction only
  // returns a function, hence the call at the end.
  db.transaction(() => {
    for (const chain of chains) {
      // Both rewards refer to the new invitee, also the one for the member two steps up, and carry
      // the invitation's own time rather than epoch.
      const reward = (memberId: number, change: number, memo: string) =>
        ledger.move(memberId, { asset: 'score', change, kind: INVITE_KIND, memo, refMemberId: chain.invitee_id }, chain.created_at)
      reward(chain.inviter_id, SEED_INVITE_REWARDS.direct, '邀请好友')
      if (chain.grand_id !== null) reward(chain.grand_id, SEED_INVITE_REWARDS.indirect, '好友邀请好友')
    }
  })()
}
