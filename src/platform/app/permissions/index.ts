import type { Permissions } from '../../types'
import { ignore } from '../../uni/callbacks'
import { androidRequest, androidStatus } from './android'
import { iosStatus } from './ios'

const isIos = (): boolean => uni.getSystemInfoSync().platform === 'ios'

export function createAppPermissions(): Permissions {
  return {
    async status(permission) {
      return isIos() ? iosStatus(permission) : androidStatus(permission)
    },
    request(permission) {
      return isIos() ? Promise.resolve(iosStatus(permission)) : androidRequest(permission)
    },
    openAppSettings() {
      uni.openAppAuthorizeSetting({ fail: ignore })
    },
  }
}
