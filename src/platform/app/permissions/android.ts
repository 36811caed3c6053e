import type { AppPermission, PermissionState } from '../../types'

/** Every Android permission the app may ask at run time; the manifest declares each one. */
export const ANDROID_PERMISSION_NAMES: Record<AppPermission, string> = {
  camera: 'CAMERA',
  album: 'READ_EXTERNAL_STORAGE',
  location: 'ACCESS_FINE_LOCATION',
  microphone: 'RECORD_AUDIO',
  phone: 'CALL_PHONE',
}

/** PackageManager.PERMISSION_GRANTED */
const GRANTED = 0

interface RequestResult {
  granted?: string[]
  deniedPresent?: string[]
  deniedAlways?: string[]
}

export const androidName = (permission: AppPermission): string => `android.permission.${ANDROID_PERMISSION_NAMES[permission]}`

/**
 * Android only tells granted from not granted without asking; a permission
 * never asked for reads as 'denied'.
 */
export function androidStatus(permission: AppPermission): PermissionState {
  try {
    const activity = plus.android.runtimeMainActivity()
    const answer = plus.android.invoke(activity, 'checkSelfPermission', androidName(permission)) as number
    return answer === GRANTED ? 'granted' : 'denied'
  } catch {
    return 'denied'
  }
}

export function androidRequest(permission: AppPermission): Promise<PermissionState> {
  const name = androidName(permission)
  return new Promise((resolve) => {
    plus.android.requestPermissions(
      [name],
      (result: RequestResult) => {
        if (result.granted?.includes(name)) resolve('granted')
        else if (result.deniedAlways?.includes(name)) resolve('denied_always')
        else resolve('denied')
      },
      () => resolve('denied'),
    )
  })
}
