import type { Migration } from '../migrate'

// The points economy: one wallet per member with its three balances (points, mulberry leaves,
// silkworm experience) and the ledger of every change to them; sign-ins per local day, the points
// tasks and their awards, the shop's goods and orders, the payment orders for buying points, and
// the silkworm's levels. The CHECKs are the last guard: no balance below zero, no empty change.
export const rewards: Migration = {
  version: 4,
  name: 'rewards',
  sql: `
CREATE TABLE wallets (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  mulberry INTEGER NOT NULL DEFAULT 0 CHECK (mulberry >= 0),
  exp INTEGER NOT NULL DEFAULT 0 CHECK (exp >= 0),
  created_at INTEGER NOT NULL
);

CREATE TABLE ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  asset TEXT NOT NULL CHECK (asset IN ('score', 'mulberry', 'exp')),
  change INTEGER NOT NULL CHECK (change <> 0),
  -- The wallet's balance of this asset right after the change.
  balance INTEGER NOT NULL CHECK (balance >= 0),
  kind TEXT NOT NULL,
  memo TEXT NOT NULL,
  -- The other member a change was earned through (an invitee for invitation rewards).
  ref_member_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX ledger_member ON ledger (member_id, asset, id DESC);
CREATE INDEX ledger_ref ON ledger (member_id, ref_member_id) WHERE ref_member_id IS NOT NULL;

CREATE TABLE sign_ins (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  -- Days since 1970-01-01 in Asia/Shanghai.
  day INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, day)
);

CREATE TABLE points_tasks (
  id INTEGER PRIMARY KEY,
  task_name TEXT NOT NULL,
  image TEXT NOT NULL,
  reward_points INTEGER NOT NULL CHECK (reward_points >= 0),
  describe TEXT NOT NULL,
  task_type TEXT NOT NULL CHECK (task_type IN ('share', 'post', 'comment', 'sign_in')),
  required_count INTEGER NOT NULL CHECK (required_count >= 1),
  -- 'day': counted within the local day and awarded once a day; 'ever': counted and awarded once.
  period TEXT NOT NULL CHECK (period IN ('day', 'ever')),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE task_awards (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL REFERENCES points_tasks (id) ON DELETE CASCADE,
  -- The local day for daily tasks, 0 for once-only ones.
  day INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, task_id, day)
);

CREATE TABLE goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  images TEXT NOT NULL CHECK (json_valid(images)),
  score INTEGER NOT NULL CHECK (score > 0),
  content TEXT NOT NULL DEFAULT '',
  valid_days INTEGER NOT NULL CHECK (valid_days > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_sn TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  score INTEGER NOT NULL CHECK (score > 0),
  account TEXT NOT NULL,
  exchange_time INTEGER NOT NULL,
  become_time INTEGER NOT NULL
);
CREATE INDEX goods_orders_member ON goods_orders (member_id, id DESC);

CREATE TABLE pay_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  out_trade_no TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  pay_type TEXT NOT NULL CHECK (pay_type IN ('wechat', 'alipay')),
  score INTEGER NOT NULL CHECK (score > 0),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

CREATE TABLE silkworm_levels (
  level INTEGER PRIMARY KEY CHECK (level >= 1),
  -- Experience at which the level is reached; level 1 starts at 0.
  required_exp INTEGER NOT NULL UNIQUE CHECK (required_exp >= 0),
  gif TEXT NOT NULL,
  describe TEXT NOT NULL DEFAULT ''
);
`,
}
