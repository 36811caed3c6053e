// The browser build's payment stand-in: the developer's choice, and a settlement at the
// development server that must be accepted before the payment counts as made.
import { describe, expect, it, vi } from 'vitest'
import { createStandInPayment } from '@/platform/h5/payment'
import type { HttpOutcome, HttpRequest } from '@/platform/types'

// The developer's answer in the browser's own dialog.
const asked = vi.hoisted(() => ({ answer: true }))
vi.mock('@/platform/h5/dialogs', () => ({ confirmInBrowser: async () => ({ confirm: asked.answer }) }))

const ORDER = { out_trade_no: 'P1', sign: 'abc', score: 50, total_fee: 500 }
const SETTLE = 'http://dev.test/dev/pay/settle'

function standIn(choice: boolean, reply: HttpOutcome) {
  asked.answer = choice
  const sent: HttpRequest[] = []
  const payment = createStandInPayment({
    url: SETTLE,
    http: {
      request: async (req) => {
        sent.push(req)
        return reply
      },
      upload: async () => ({ kind: 'failed' }),
      download: async () => ({ kind: 'failed' }),
    },
  })
  return { payment, sent }
}

describe('the payment stand-in', () => {
  it.each([
    ['accepted', { kind: 'reply', status: 200, body: { code: 1, msg: '支付成功', data: { score: 50 } } }, true],
    ['refused as already paid', { kind: 'reply', status: 200, body: { code: 0, msg: '订单已支付', data: null } }, false],
    ['unreachable', { kind: 'failed' }, false],
  ] as const)('"支付成功" with a settlement %s counts as %s', async (_case, reply, paid) => {
    const { payment, sent } = standIn(true, reply)
    expect(await payment.pay('wxpay', ORDER)).toBe(paid)
    expect(sent).toEqual([expect.objectContaining({ url: SETTLE, method: 'POST', body: 'out_trade_no=P1&sign=abc' })])
  })

  it('"支付失败" settles nothing', async () => {
    const { payment, sent } = standIn(false, { kind: 'failed' })
    expect(await payment.pay('alipay', ORDER)).toBe(false)
    expect(sent).toEqual([])
  })

  it('takes an order without settlement fields at the developer\'s word', async () => {
    const { payment, sent } = standIn(true, { kind: 'failed' })
    expect(await payment.pay('wxpay', 'opaque-order-text')).toBe(true)
    expect(sent).toEqual([])
  })
})
