// The points shop: goods, and redemption orders paid from the points balance in the same
// transaction that writes the order. An order keeps the goods as they were when it was placed.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/connection'
import { refuse } from '../http/envelope'
import type { Ledger } from './ledger'
import { daysLater } from './local-day'

/**
 * Both the goods list and the order list are cut with this size. The routes hand the same constant
 * to pageReply, so the reply describes the page that was really read.
 */
export const SHOP_PAGE_SIZE = 10
export const SHOP_MESSAGES = {
  noGoods: '商品不存在或已下架',
  noOrder: '订单不存在',
  tooFewPoints: '金蛋蛋不足',
} as const

export interface GoodsRecord {
  id: number
  name: string
  images: string[]
  score: number
  content: string
}

export interface OrderRecord {
  id: number
  order_sn: string
  goods_info: GoodsRecord
  score: number
  account: string
  exchange_time: number
  become_time: number
}

/**
 * The row as the table holds it: images is JSON text, and valid_days is used only by redeem, to
 * work out until when an order runs.
 */
interface GoodsRow extends Omit<GoodsRecord, 'images'> {
  images: string
  valid_days: number
}

/**
 * The goods are flattened into goods_ columns here; withGoods folds them back into goods_info.
 */
interface OrderRow extends Omit<OrderRecord, 'goods_info'> {
  goods_id: number
  goods_name: string
  goods_images: string
  goods_content: string
}

export interface NewGoods {
  name: string
  images: string[]
  score: number
  content: string
  validDays: number
}

/**
 * Picks the fields by name, because the goods are read with SELECT * and the row also carries
 * columns such as valid_days and sort that the record leaves out.
 */
const goodsRecord = ({ id, name, images, score, content }: GoodsRow): GoodsRecord => ({
  id,
  name,
  images: JSON.parse(images) as string[],
  score,
  content,
})

/** Readable and unique: time, then random hex. */
export const newSerial = (prefix: string, now: number): string => `${prefix}${now}${randomBytes(4).toString('hex')}`

export function createShopStore(db: Db, ledger: Ledger) {
  const selectGoods = db.prepare('SELECT * FROM goods WHERE id = ?')
  // The id settles ties in sort, and addGoods gives 0 unless told otherwise, so ties are normal.
  // Without a fixed order, LIMIT and OFFSET could repeat or skip goods between pages.
  const selectPage = db.prepare('SELECT * FROM goods ORDER BY sort, id LIMIT ? OFFSET ?')
  const insertGoods = db.prepare(
    'INSERT INTO goods (name, images, score, content, valid_days, sort) VALUES (@name, @images, @score, @content, @validDays, @sort)',
  )
  const insertOrder = db.prepare(`INSERT INTO goods_orders
    (order_sn, member_id, goods_id, goods_name, goods_images, goods_content, score, account, exchange_time, become_time)
    VALUES (@sn, @member, @id, @name, @images, @content, @score, @account, @now, @until)`)
  const ORDER_COLUMNS = 'id, order_sn, goods_id, goods_name, goods_images, goods_content, score, account, exchange_time, become_time'
  const selectOrders = db.prepare(`SELECT ${ORDER_COLUMNS} FROM goods_orders WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
  // The member is part of the condition: the id of another member's order finds no row and is
  // refused exactly like an id that does not exist.
  const selectOrder = db.prepare(`SELECT ${ORDER_COLUMNS} FROM goods_orders WHERE id = ? AND member_id = ?`)

  // Gives undefined for an unknown id; goods and redeem both turn that into the noGoods refusal.
  const goodsRow = (id: number) => selectGoods.get(id) as GoodsRow | undefined
  /** The goods as the order was placed for them; their price is what the order cost. */
  const withGoods = ({ goods_id, goods_name, goods_images, goods_content, ...order }: OrderRow): OrderRecord => ({
    ...order,
    goods_info: { id: goods_id, name: goods_name, images: JSON.parse(goods_images) as string[], score: order.score, content: goods_content },
  })
  // Pages count from 1: page 1 skips 0 rows, page 3 skips (3 - 1) * 10 = 20.
  const offset = (page: number) => (page - 1) * SHOP_PAGE_SIZE

  // A throw anywhere inside rolls back both the points and the order. The goods are read within
  // the transaction too, so the price charged and the price written on the order come from one
  // row.
  const redeem = db.transaction((memberId: number, goodsId: number, account: string, now: number): number => {
    const goods = goodsRow(goodsId)
    if (!goods) throw refuse(SHOP_MESSAGES.noGoods)
    // The change is negative: goods with a score of 300 move the balance by -300. The charge comes
    // before the insert, so a refusal here ends the redemption before an order is written.
    ledger.move(
      memberId,
      { asset: 'score', change: -goods.score, kind: 'redeem', memo: `兑换商品：${goods.name}`, shortMessage: SHOP_MESSAGES.tooFewPoints },
      now,
    )
    // Name, content, price and pictures are copied rather than looked up later through goods_id.
    // The images go over as the stored JSON text, without parsing; withGoods parses them when the
    // order is read.
    const { lastInsertRowid } = insertOrder.run({
      sn: newSerial('G', now),
      member: memberId,
      id: goods.id,
      name: goods.name,
      images: goods.images,
      content: goods.content,
      score: goods.score,
      account,
      now,
      until: daysLater(now, goods.valid_days),
    })
    // better-sqlite3 types the row id as number or bigint, and a bigint cannot be serialised to
    // JSON.
    return Number(lastInsertRowid)
  })

  return {
    // The spread supplies the named parameters, validDays included; images has to come after it so
    // that the JSON text replaces the array, which SQLite cannot bind.
    addGoods: (goods: NewGoods, sort = 0): number =>
      Number(insertGoods.run({ ...goods, images: JSON.stringify(goods.images), sort }).lastInsertRowid),
    // A page past the end gives an empty list, not a refusal.
    goodsPage: (page: number): GoodsRecord[] => (selectPage.all(SHOP_PAGE_SIZE, offset(page)) as GoodsRow[]).map(goodsRecord),
    goods(id: number): GoodsRecord {
      const row = goodsRow(id)
      if (!row) throw refuse(SHOP_MESSAGES.noGoods)
      return goodsRecord(row)
    },
    redeem,
    orderPage: (memberId: number, page: number): OrderRecord[] =>
      (selectOrders.all(memberId, SHOP_PAGE_SIZE, offset(page)) as OrderRow[]).map(withGoods),
    order(memberId: number, orderId: number): OrderRecord {
      const row = selectOrder.get(orderId, memberId) as OrderRow | undefined
      if (!row) throw refuse(SHOP_MESSAGES.noOrder)
      return withGoods(row)
    },
  }
}

export type ShopStore = ReturnType<typeof createShopStore>
