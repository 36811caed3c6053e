// Areas "score", "goods", "user_sign" and "level_config": points, the shop and its orders, the
// daily sign-in with its tasks, and the silkworm.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, ListPageOf, Sent, Unread } from './kit'
import { page } from './post'

export const ScoreIndex = Type.Object({
  score: Type.Integer(),
  /** Rich text from the server. */
  exchange_instructions: Type.String(),
})
export type ScoreIndex = Static<typeof ScoreIndex>

/**
 * A `score` of 5, "+5" or "-100" conforms, but the text "5.5" does not, because the pattern takes
 * whole digits only. The union's title becomes the expected wording, so a bad first row gives one
 * mismatch at "data[0].score".
 */
export const PointsRecord = Type.Object({
  memo: Type.String(),
  /** Unix seconds. */
  createtime: Type.Integer(),
  /** Shown exactly as it comes ("+5", "-100"). */
  score: Type.Union([Type.Number(), Type.String({ pattern: '^[+-]?\\d+$' })], { title: 'number or its signed text' }),
})
/**
 * `score` is number or string here, so code that calculates with it must convert it first.
 */
export type PointsRecord = Static<typeof PointsRecord>

export const PAY_TYPES = ['wechat', 'alipay'] as const

/**
 * Used for the shop list, the detail and the goods inside an order, so a required field added here
 * is demanded of all three. `content` is optional because lists may leave it out. An empty
 * `images` array conforms, so a cover is not guaranteed.
 */
export const ShopGoods = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Paths under img_url; the first is the cover. */
  images: Type.Array(Type.String()),
  score: Type.Integer(),
  /** Rich text, on the detail only. */
  content: Type.Optional(Type.String()),
})
export type ShopGoods = Static<typeof ShopGoods>

/**
 * `goods_info` is checked as a full `ShopGoods`, so a missing name in the first order is reported
 * at "data.list.data[0].goods_info.name". Both times are required integers; null in either is a
 * mismatch.
 */
export const RedemptionOrder = Type.Object({
  id: Type.Integer(),
  order_sn: Type.String(),
  goods_info: ShopGoods,
  score: Type.Integer(),
  account: Type.String(),
  /** Unix seconds. */
  exchange_time: Type.Integer(),
  become_time: Type.Integer(),
})
export type RedemptionOrder = Static<typeof RedemptionOrder>

/**
 * The rows sit one level deeper than in a plain `PageOf` reply: the first is at
 * `data.list.data[0]`, not `data.data[0]`.
 */
export const ShopPage = ListPageOf(ShopGoods)
export const OrderPage = ListPageOf(RedemptionOrder)

/**
 * The two counts may be left out but not sent as null, so a reader must handle a task without
 * them.
 */
export const PointsTask = Type.Object({
  image: Type.String(),
  task_name: Type.String(),
  reward_points: Type.Integer(),
  describe: Type.String(),
  /** "share", "post" or another kind. */
  task_type: Type.String(),
  completed_count: Type.Optional(Type.Integer()),
  required_count: Type.Optional(Type.Integer()),
})
export type PointsTask = Static<typeof PointsTask>

/**
 * `list_points_task` must be present even when there are no tasks; an empty array conforms.
 */
export const SignInIndex = Type.Object({
  sys_score_sign_in: Type.Integer(),
  register_score: Type.Integer(),
  list_points_task: Type.Array(PointsTask),
})
export type SignInIndex = Static<typeof SignInIndex>

/**
 * Both `silkworm` and `levels` return this under `user`, so a change here affects both replies.
 */
export const SilkwormState = Type.Object({
  current_level: Type.Integer(),
  mulberry: Type.Integer(),
  need_exp: Type.Integer(),
  total_exp: Type.Integer(),
  current_exp: Type.Integer(),
  junior_exp: Type.Integer(),
})
export type SilkwormState = Static<typeof SilkwormState>

/**
 * Comes singly as `level_config` in `silkworm` and as the rows of `list` in `levels`.
 */
export const SilkwormLevel = Type.Object({
  level: Type.Integer(),
  required_exp: Type.Integer(),
  gif: Type.String(),
  describe: Type.String(),
})
export type SilkwormLevel = Static<typeof SilkwormLevel>

export const LeafExchangeIndex = Type.Object({
  score: Type.Integer(),
  /** The most leaves obtainable now. */
  silkworm: Type.Integer(),
  silkworm_des: Type.String(),
})
export type LeafExchangeIndex = Static<typeof LeafExchangeIndex>

/**
 * Lives only in the field's rule, because `Sent.integer` gives the wire schema just a digits
 * pattern: "1000001" matches that pattern yet exceeds this limit.
 */
export const MAX_POINTS_PURCHASE = 1_000_000
export const MAX_LEAVES_PER_EXCHANGE = 100_000
/**
 * Reaches the wire schema as `maxLength` as well as the rule, unlike the integer limits above.
 */
export const ACCOUNT_MAX_CHARS = 100

/**
 * An entry that sets nothing is a POST that needs a login and changes nothing, so `write: true`
 * must be stated for each call that alters data. `convertSilkworm` shows why the method cannot
 * stand in for it: it is a GET and still a write. The amounts in `saveRedeem` and
 * `convertSilkworm` have no fallback, which makes them required, whereas `page` falls back to 1.
 */
export const rewardsEndpoints = {
  scoreIndex: endpoint('/api/score/index', { reply: ScoreIndex }),
  scoreList: endpoint('/api/score/list', {
    // 1: income, 2: expenses.
    fields: { type: Sent.numberOf([1, 2] as const, { label: '记录类型' }) },
    reply: Type.Array(PointsRecord),
  }),
  saveRedeem: endpoint('/api/score/saveRedeem', {
    write: true,
    fields: {
      score: Sent.integer({ label: '兑换数量', min: 1, max: MAX_POINTS_PURCHASE, missing: '请输入兑换数量', invalid: '兑换数量不正确' }),
      pay_type: Sent.oneOf(PAY_TYPES, { label: '支付方式', missing: '请选择支付方式' }),
    },
    // The payment order goes to the payment service as it is.
    reply: Type.Object({ pay: Type.Unknown() }),
  }),
  goodsList: endpoint('/api/goods/goodslist', { fields: { page }, reply: ShopPage }),
  goodsDetails: endpoint('/api/goods/details', { fields: { goods_id: Sent.id('商品') }, reply: Type.Object({ info: ShopGoods }) }),
  createOrder: endpoint('/api/goods/createOrder', {
    write: true,
    fields: {
      goods_id: Sent.id('商品'),
      account: Sent.text({ label: '兑换账号', max: ACCOUNT_MAX_CHARS, missing: '请输入兑换的账号' }),
    },
    reply: Unread(),
  }),
  orderList: endpoint('/api/goods/orderList', { fields: { page }, reply: OrderPage }),
  orderDetails: endpoint('/api/goods/orderDetails', { fields: { order_id: Sent.id('订单') }, reply: Type.Object({ info: RedemptionOrder }) }),
  signInIndex: endpoint('/api/user_sign/index', { reply: SignInIndex }),
  signIn: endpoint('/api/user_sign/userSignIn', { write: true, reply: Unread() }),
  silkworm: endpoint('/api/level_config/silkworm', { reply: Type.Object({ level_config: SilkwormLevel, user: SilkwormState }) }),
  levels: endpoint('/api/level_config/index', { reply: Type.Object({ list: Type.Array(SilkwormLevel), user: SilkwormState }) }),
  feedSilkworm: endpoint('/api/level_config/feedSilkworm', { write: true, reply: Unread() }),
  convertSilkwormIndex: endpoint('/api/level_config/convertSilkwormIndex', { reply: LeafExchangeIndex }),
  convertSilkworm: endpoint('/api/level_config/convertSilkworm', {
    method: 'GET',
    write: true,
    fields: {
      silkworm_post: Sent.integer({
        label: '兑换数量',
        min: 1,
        max: MAX_LEAVES_PER_EXCHANGE,
        missing: '兑换数量不能为空',
        invalid: '兑换数量不正确',
      }),
    },
    reply: Unread(),
  }),
}

