// Logs in (or takes a token), walks the server and hands back every call's result.
import { endpoints as e } from '../../src/common/contract/endpoints'
import { callEndpoint, type CallResult } from './call'
import { walk } from './walk'

export interface CheckOptions {
  base: string
  token?: string
  phone?: string
  code?: string
  /** Asks the server to send the SMS code first (a development server with a fixed code). */
  sendCode?: boolean
  writes: boolean
  onStep?: (result: CallResult, done: number) => void
}

export async function checkServer(options: CheckOptions): Promise<CallResult[]> {
  const results: CallResult[] = []
  const step = (result: CallResult) => {
    results.push(result)
    options.onStep?.(result, results.length)
  }
  let token = options.token ?? ''
  if (token === '' && options.phone !== undefined) {
    const caller = { base: options.base, token: '' }
    if (options.sendCode) step(await callEndpoint(caller, e.smsSend, { mobile: options.phone, event: 'mobilelogin' }))
    const login = await callEndpoint(caller, e.mobileLogin, { mobile: options.phone, captcha: options.code ?? '' })
    step(login)
    if (login.verdict !== 'ok') return results
    token = (login.data as { userinfo: { token: string } }).userinfo.token
  }
  await walk({
    caller: { base: options.base, token },
    writes: options.writes,
    onStep: (result) => {
      results.push(result)
      options.onStep?.(result, results.length)
    },
  })
  return results
}
