import type { AppPermission, PermissionState } from '../../types'

type Authorisation = 'authorized' | 'denied' | 'not determined' | 'config error' | undefined

/** The usage texts iOS needs for each authorisation the app reads; dialling needs none. */
export const IOS_USAGE_KEYS: Record<AppPermission, string[]> = {
  camera: ['NSCameraUsageDescription'],
  album: ['NSPhotoLibraryUsageDescription'],
  location: ['NSLocationWhenInUseUsageDescription'],
  microphone: ['NSMicrophoneUsageDescription'],
  phone: [],
}

function authorisationOf(permission: AppPermission): Authorisation {
  const setting = uni.getAppAuthorizeSetting()
  switch (permission) {
    case 'camera':
      return setting.cameraAuthorized
    case 'album':
      return setting.albumAuthorized
    case 'location':
      return setting.locationAuthorized
    case 'microphone':
      return setting.microphoneAuthorized
    case 'phone':
      // A call needs no authorisation on iPhone and iPad (the system confirms the number itself).
      return 'authorized'
  }
}

function isGranted(permission: AppPermission, authorisation: Authorisation): boolean {
  switch (permission) {
    case 'location':
      // Location also needs the location services switched on; a member not
      // yet asked counts as granted here, the chooser then asks by itself.
      return uni.getSystemSetting().locationEnabled && authorisation !== 'denied'
    case 'microphone':
      return authorisation !== 'denied' && authorisation !== 'not determined'
    default:
      return authorisation === 'authorized'
  }
}

/** iPhone and iPad are never asked from here: the state is read as it is. */
export function iosStatus(permission: AppPermission): PermissionState {
  try {
    const authorisation = authorisationOf(permission)
    if (isGranted(permission, authorisation)) return 'granted'
    return authorisation === 'not determined' ? 'undetermined' : 'denied'
  } catch {
    return 'denied'
  }
}
