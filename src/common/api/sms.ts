import type { SMS_EVENTS } from '../contract/site'
import type { Attempt } from '../request'

export type SmsEvent = (typeof SMS_EVENTS)[number]

// The code button waits for the outcome: a failed send must leave it free for another try.
export const smsApi = (attempt: Attempt) => ({
  send: (mobile: string, event: SmsEvent = 'mobilelogin') => attempt<unknown>('/api/sms/send', { mobile, event }),
})
