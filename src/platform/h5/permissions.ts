import type { AppPermission, Permissions } from '../types'
import { askStandIn, tellStandIn } from './stand-in'

const PERMISSION_NAMES: Record<AppPermission, string> = {
  camera: '相机',
  album: '相册',
  location: '位置',
  microphone: '麦克风',
  phone: '电话',
}

export function createStandInPermissions(): Permissions {
  return {
    // The browser asks by itself where it needs to; nothing is in the way here.
    status: async () => 'granted',
    async request(permission) {
      const allowed = await askStandIn({
        what: '系统授权',
        content: `浏览器中没有系统授权，请选择「${PERMISSION_NAMES[permission]}」权限的结果`,
        confirmText: '允许',
        cancelText: '拒绝',
      })
      return allowed ? 'granted' : 'denied'
    },
    openAppSettings() {
      tellStandIn('系统设置', '浏览器中没有应用的系统设置页')
    },
  }
}
