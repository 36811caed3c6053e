import type { AppSettings } from '@/common/settings'
import type { Platform } from '@/platform/types'
import { createAttemptUpload, createUploadFile } from './api/common'
import { doctorApi } from './api/doctor'
import { createGetDistrict } from './district'
import { createFeedback } from './feedback'
import { getLaterDay, getLiveTimeCount, phoneMask, secChange, timeChange } from './format'
import { createPay } from './pay'
import { createPictures } from './pictures'
import { createAttempt, createRequest } from './request'
import type { Util } from './types'
import { checkDate, checkEmail, checkIDCard, checkName, checkPhone } from './validators'

export interface UtilDeps {
  platform: Platform
  settings: AppSettings
  mapService: { mapServiceBase: string; mapKey: string }
}

/** The shared utility object every screen holds. */
export function createUtil({ platform, settings, mapService }: UtilDeps): Util {
  const { nav, timers, device, http, storage, dialogs } = platform
  const feedback = createFeedback(platform)
  const request = createRequest({ http, storage, settings, ...feedback })
  return {
    api: settings,
    request,
    attempt: createAttempt({ http, storage, settings, ...feedback }),
    ...feedback,
    urlTo: (url) => nav.open(url),
    toTab: (url) => nav.switchTab(url),
    checkPhone,
    timeChange,
    uploadFile: createUploadFile({ http, storage, dialogs, settings }),
    attemptUpload: createAttemptUpload({ http, storage, dialogs, settings }),
    ...createPay(platform),
    ...createPictures({ media: platform.media, settings }),
    getUserInfo: doctorApi(request).info,
    checkName,
    checkDate,
    checkEmail,
    checkIDCard,
    phoneMask,
    secChange,
    getLaterDay: (days) => getLaterDay(days, timers.now()),
    getLiveTimeCount: (time, kind = 1) => getLiveTimeCount(time, kind, timers.now()),
    copy: (text) => device.copy(text),
    dial: (phone) => device.dial(phone),
    backTo(count = 1, delayMs = 0) {
      timers.setTimeout(() => nav.back(count), delayMs)
    },
    getDistrict: createGetDistrict({ http, settings: mapService }),
  }
}
