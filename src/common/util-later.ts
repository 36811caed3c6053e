// The utility object's calls that no first screen makes (uploads, payment, the map service, the
// doctor record): loaded with the first of them, so that the first script does not carry them.
import { createAttemptUpload, createUploadFile } from './api/common'
import { doctorApi } from './api/doctor'
import { createGetDistrict } from './district'
import { createPay } from './pay'
import type { Request } from './request'
import type { UtilDeps } from './util'

export function createLaterUtil({ platform, settings, mapService }: UtilDeps, request: Request) {
  const { http, storage, dialogs } = platform
  return {
    uploadFile: createUploadFile({ http, storage, dialogs, settings }),
    attemptUpload: createAttemptUpload({ http, storage, dialogs, settings }),
    ...createPay(platform),
    getUserInfo: doctorApi(request).info,
    getDistrict: createGetDistrict({ http, settings: mapService }),
  }
}

export type LaterUtil = ReturnType<typeof createLaterUtil>
