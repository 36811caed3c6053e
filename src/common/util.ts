/*
 * Builds the object through which screens reach the server, feedback, navigation and the device.
 * Feedback comes first because `request` and `attempt` both take its functions; the same `request`
 * then goes to the later module, so its calls share one path to the server. Uploads, payment, user
 * info and the district lookup run through `later`, each with a fallback for a module that could
 * not be loaded.
 */
import type { AppSettings } from '@/common/settings'
import type { Platform } from '@/platform/types'
import { NETWORK_FAILED } from './constants'
import { createFeedback } from './feedback'
import { never, onFirstNeed, type ModuleAt } from './first-need'
import { getLaterDay, getLiveTimeCount, phoneMask, secChange, timeChange } from './format'
import { createPictures } from './pictures'
import { createAttempt, createRequest } from './request'
import type { Fields, Util } from './types'
import type { UploadOptions, UploadOutcome } from './api/common'
import { checkDate, checkEmail, checkIDCard, checkName, checkPhone } from './validators'

export interface UtilDeps {
  platform: Platform
  settings: AppSettings
  /**
   * Only handed on to the later module; nothing in `createUtil` reads it.
   */
  mapService: { mapServiceBase: string; mapKey: string }
  /** Where the calls that no first screen makes come from (`util-later`). */
  later: ModuleAt<{ createLaterUtil: typeof import('./util-later').createLaterUtil }>
}

/** The shared utility object every screen holds. */
export function createUtil(deps: UtilDeps): Util {
  const { platform, settings } = deps
  const { nav, timers, device, http, storage } = platform
  const feedback = createFeedback(platform)
  const request = createRequest({ http, storage, settings, ...feedback })
  // `deps.later` may give the module itself or a promise of it, so a module already at hand is
  // used without waiting for a promise here.
  const later = onFirstNeed(() => {
    const loaded = deps.later()
    return loaded instanceof Promise ? loaded.then((module) => module.createLaterUtil(deps, request)) : loaded.createLaterUtil(deps, request)
  })
  // Not loaded means not online: told as a failed call is; an upload attempt still completes.
  const offline = <R>(): Promise<R> => {
    feedback.showToast(NETWORK_FAILED)
    // The caller's await stays pending, so code after an upload or payment does not run as if it
    // had succeeded.
    return never<R>()
  }
  return {
    api: settings,
    request,
    attempt: createAttempt({ http, storage, settings, ...feedback }),
    ...feedback,
    urlTo: (url) => nav.open(url),
    toTab: (url) => nav.switchTab(url),
    checkPhone,
    timeChange,
    uploadFile: <T>(filePath: string) => later((util) => util.uploadFile<T>(filePath), offline<T>),
    attemptUpload: <T>(filePath: string, options?: UploadOptions) =>
      later(
        (util) => util.attemptUpload<T>(filePath, options),
        async (): Promise<UploadOutcome<T>> => {
          // `quiet` silences only the toast; the outcome below still carries the message.
          if (!options?.quiet) feedback.showToast(NETWORK_FAILED)
          return { ok: false, message: NETWORK_FAILED }
        },
      ),
    appPay: (kind, orderInfo) => later((util) => util.appPay(kind, orderInfo), offline<void>),
    wxPay: (order) => later((util) => util.wxPay(order), offline<void>),
    ...createPictures({ media: platform.media, settings }),
    getUserInfo: <T>(fields?: Fields) => later((util) => util.getUserInfo<T>(fields), offline<T>),
    checkName,
    checkDate,
    checkEmail,
    checkIDCard,
    phoneMask,
    secChange,
    // The clock is read at each call, not when the object is built.
    getLaterDay: (days) => getLaterDay(days, timers.now()),
    getLiveTimeCount: (time, kind = 1) => getLiveTimeCount(time, kind, timers.now()),
    copy: (text) => device.copy(text),
    dial: (phone) => device.dial(phone),
    // Even a delay of 0 goes through the timer; `backTo(2, 1500)` goes back two screens after 1.5
    // seconds.
    backTo(count = 1, delayMs = 0) {
      timers.setTimeout(() => nav.back(count), delayMs)
    },
    getDistrict: <T>(latitude: number, longitude: number) => later((util) => util.getDistrict<T>(latitude, longitude), offline<T>),
  }
}
