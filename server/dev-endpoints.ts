// The development server's own endpoints, described with the same kit as the app's and read by
// the same `readFields`. They are not in the app's contract (`endpoints`), because a team's own
// server has none of them: the fault and settings controls and the post maker serve tests, and
// the settlement stands in for the payment provider's notice. The stand-in pages under /dev/
// (downloads, the store page, the online class) take no fields: a path part looked up in a fixed
// list, a 404 otherwise.
import { Type } from '@sinclair/typebox'
import { endpoint, Sent } from '../src/common/contract/kit'
import { SETTING_DEFAULTS, type SettingKey } from './db/settings'
import { MSG_BUSY } from './http/envelope'

export const FAULT_KINDS = ['code', 'unauthorized', 'not-json', 'delay', 'drop'] as const
export const MAX_FAULT_DELAY_MS = 60_000

const Fault = Type.Object({
  path: Type.String(),
  kind: Type.Union(FAULT_KINDS.map((kind) => Type.Literal(kind))),
  code: Type.Integer(),
  msg: Type.String(),
  delayMs: Type.Integer(),
  times: Type.Optional(Type.Integer()),
})

const settingFields = Object.fromEntries(
  Object.keys(SETTING_DEFAULTS).map((key) => {
    const invalid = `设置项 ${key} 的值不正确`
    return [key, Sent.value({ label: key, missing: invalid, invalid })]
  }),
) as Record<SettingKey, ReturnType<typeof Sent.value>>

export const devEndpoints = {
  armFault: endpoint('/__dev/faults', {
    login: false,
    write: true,
    fields: {
      path: Sent.text({ label: '路径', max: 200, pattern: /^[\x21-\x7e]+$/ }),
      kind: Sent.oneOf(FAULT_KINDS, { label: '故障类型' }),
      // 0: until cleared.
      times: Sent.integer({ label: '次数', min: 1, max: 1000, fallback: 0 }),
      code: Sent.integer({ label: '返回码', min: -99999, max: 99999, fallback: 0 }),
      // An explicit empty text stays empty: the app has its own rule for a blank message.
      msg: Sent.text({ label: '提示', max: 200, required: false, fallback: MSG_BUSY }),
      delayMs: Sent.integer({ label: '延迟', min: 0, max: MAX_FAULT_DELAY_MS, fallback: 1000 }),
    },
    reply: Fault,
  }),
  clearFaults: endpoint('/__dev/faults', { method: 'DELETE', login: false, write: true, reply: Type.Null() }),
  settings: endpoint('/__dev/settings', {
    login: false,
    write: true,
    fields: settingFields,
    subset: { refusal: (name = '') => `未知的设置项：${name}` },
    reply: Type.Record(Type.String(), Type.Union([Type.String(), Type.Number(), Type.Boolean()])),
  }),
  makePost: endpoint('/__dev/posts', {
    login: false,
    write: true,
    fields: {
      user_id: Sent.id('用户'),
      title: Sent.text({ label: '标题', max: 50 }),
      content: Sent.text({ label: '内容', max: 500, required: false }),
    },
    reply: Type.Object({ post_id: Type.Integer() }),
  }),
  settlePayment: endpoint('/dev/pay/settle', {
    login: false,
    write: true,
    fields: {
      out_trade_no: Sent.text({ label: '订单号', max: 64 }),
      sign: Sent.text({ label: '签名', max: 128 }),
    },
    reply: Type.Object({ score: Type.Integer() }),
  }),
}
