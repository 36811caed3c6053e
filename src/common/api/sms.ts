import type { Request } from '../request'

export type SmsEvent = 'mobilelogin'

export const smsApi = (request: Request) => ({
  send: (mobile: string, event: SmsEvent = 'mobilelogin') => request<unknown>('/api/sms/send', { mobile, event }),
})
