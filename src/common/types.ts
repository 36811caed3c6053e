import type { UploadOptions, UploadOutcome } from './api/common'
import type { UploadReply } from './contract/site'
import type { AppSettings } from './settings'

/** Every server reply body. */
export type { Envelope as ApiEnvelope } from './contract/kit'

export type FieldValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>
export type Fields = Record<string, FieldValue>

/** How a server call ended, for the few callers that must also know of a failure. */
export type Outcome<T> = { ok: true; data: T } | { ok: false }

export type { SessionUser } from './contract/user'
export type { SystemFlags } from './contract/site'

export interface CountDown {
  day: string | number
  hou: string | number
  min: string | number
  sec: string | number
}

/**
 * The shared utility object every screen holds. Operations that wait complete
 * with a result or never; none of them rejects.
 */
export interface Util {
  api: AppSettings
  request<T = unknown>(path: string, fields?: Fields, method?: 'POST' | 'GET'): Promise<T>
  /** As `request`, but also completes on a failure (already told), for callers that must know. */
  attempt<T = unknown>(path: string, fields?: Fields, method?: 'POST' | 'GET'): Promise<Outcome<T>>
  /** Opens the login screen; `destination` is where to land after logging in (else the screen on top). */
  toLogin(destination?: string): void
  showToast(text?: string): void
  showMsg(text: string, then: () => void): void
  urlTo(url: string): void
  toTab(url: string): void
  checkPhone(text: string): boolean
  timeChange(seconds: number): string
  addImg(count?: number, source?: number): Promise<string | string[]>
  uploadFile<T = UploadReply>(filePath: string): Promise<T>
  /** As `uploadFile`, but also completes on a failure (told, unless quiet). */
  attemptUpload<T = UploadReply>(filePath: string, options?: UploadOptions): Promise<UploadOutcome<T>>
  appPay(kind: 0 | 1, orderInfo: unknown): Promise<void>
  getUserInfo<T = unknown>(fields?: Fields): Promise<T>
  checkName(text: string): boolean
  checkDate(text: string): boolean
  checkEmail(text: string): boolean
  checkIDCard(text: string): boolean
  phoneMask(text: string): string | undefined
  secChange(seconds: number): string
  getLaterDay(days: number): string
  getLiveTimeCount(time: string | number, kind?: number): CountDown | undefined
  lookImg(urls: string | unknown[], index?: number, field?: string): void
  seeimg(urls: string[], current: string): void
  copy(text: string): Promise<void>
  dial(phone: string): void
  backTo(count?: number, delayMs?: number): void
  addVideo(): Promise<string>
  wxPay(order: { timeStamp: string; nonceStr: string; package: string; signType: string; paySign: string }): Promise<void>
  getDistrict<T = unknown>(latitude: number, longitude: number): Promise<T>
}
