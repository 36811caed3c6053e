import type { Migration } from '../migrate'

// An order keeps the goods as they were when it was placed (name, pictures, description; the
// price is the order's own score), so a later change to the goods leaves old orders as they were.
// Orders placed before this step take the goods as they are now: the best that is left of them.
export const orderGoods: Migration = {
  version: 7,
  name: 'order-goods',
  sql: `
ALTER TABLE goods_orders ADD COLUMN goods_name TEXT NOT NULL DEFAULT '';
ALTER TABLE goods_orders ADD COLUMN goods_images TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(goods_images));
ALTER TABLE goods_orders ADD COLUMN goods_content TEXT NOT NULL DEFAULT '';
UPDATE goods_orders SET
  goods_name = (SELECT name FROM goods WHERE goods.id = goods_orders.goods_id),
  goods_images = (SELECT images FROM goods WHERE goods.id = goods_orders.goods_id),
  goods_content = (SELECT content FROM goods WHERE goods.id = goods_orders.goods_id);
`,
}
