import type { AppPermission, PermissionState } from '../../types'

type Authorisation = 'authorized' | 'denied' | 'not determined' | 'config error' | undefined

/** CNAuthorizationStatus of the contacts store: 0 not determined, 3 authorised. */
const CONTACTS_NOT_DETERMINED = 0
const CONTACTS_AUTHORIZED = 3
/** CNEntityTypeContacts */
const CONTACTS_ENTITY = 0

function contactsAuthorisation(): Authorisation {
  try {
    const store = plus.ios.importClass('CNContactStore')
    const status = store.authorizationStatusForEntityType(CONTACTS_ENTITY) as number
    plus.ios.deleteObject(store)
    if (status === CONTACTS_AUTHORIZED) return 'authorized'
    return status === CONTACTS_NOT_DETERMINED ? 'not determined' : 'denied'
  } catch {
    return 'denied'
  }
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
    case 'contacts':
    case 'phone':
      return contactsAuthorisation()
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
