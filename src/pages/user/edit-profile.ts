// What every profile screen shares: the profile as the server has it now, and
// the one-field save that toasts and, for the editors, goes back.
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { MemberProfile, ProfileChange } from '@/common/api/user-account'
import { afterPause, type WhileOpen } from '@/common/submit'

export const PROFILE_SAVED = '修改成功！'
export const BACK_AFTER_SAVE_MS = 1000

type Env = Pick<ScreenEnv, 'util' | 'api' | 'platform' | 'timers'>

/** Loads the profile and hands it to `apply`; a failed load leaves the screen as it was. */
export function loadProfile(env: Pick<ScreenEnv, 'api'>, apply: (profile: MemberProfile) => void): void {
  void env.api.user.userInfo().then((profile) => {
    if (profile !== null && typeof profile === 'object') apply(profile)
  })
}

/** Saves one field within the save control's run; true, after the toast, when it was saved. */
export async function saveProfileField(env: Env, whileOpen: WhileOpen, change: ProfileChange): Promise<boolean> {
  if (!(await whileOpen(env.api.user.profile(change))).ok) return false
  env.util.showToast(PROFILE_SAVED)
  return true
}

/** An editor's save: toast, then back to the screen below one second later (busy until then). */
export async function saveAndGoBack(env: Env, whileOpen: WhileOpen, change: ProfileChange): Promise<void> {
  if (!(await saveProfileField(env, whileOpen, change))) return
  await afterPause(env.timers.after, BACK_AFTER_SAVE_MS, () => env.platform.nav.back())
}

/**
 * A field that the profile reply fills while the member leaves it alone. Each showing hands
 * what the field holds to the next reply (an unsaved edit gives way to the server's value); a
 * reply that comes after the member has changed the field since then leaves the change in place.
 */
export function createServerFill<T>(read: () => T, write: (value: T) => void) {
  let untouched = read()
  return {
    showing(): void {
      untouched = read()
    },
    fill(value: T): void {
      if (read() !== untouched) return
      write(value)
      untouched = read()
    },
  }
}

/** A profile text field as the editors show it: absent counts as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))
