// Points for a test member, bought the way the app buys them: a payment order from the server,
// settled at the development settlement endpoint.
import type { SessionUser } from '../../src/common/types'
import { serverBase } from './support/server-api'

async function post<T>(path: string, fields: Record<string, string>, token = ''): Promise<T> {
  const response = await fetch(new URL(path, serverBase()), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(fields).toString(),
  })
  const envelope = (await response.json()) as { code: number; msg: string; data: T }
  if (envelope.code !== 1) throw new Error(`${path}: ${envelope.msg}`)
  return envelope.data
}

export async function topUp(user: SessionUser, score: number): Promise<void> {
  const { pay } = await post<{ pay: { out_trade_no: string; sign: string } }>('api/score/saveRedeem', { score: String(score), pay_type: 'wechat' }, user.token)
  await post('dev/pay/settle', { out_trade_no: pay.out_trade_no, sign: pay.sign })
}

export async function pointsOf(user: SessionUser): Promise<number> {
  return (await post<{ score: number }>('api/score/index', {}, user.token)).score
}
