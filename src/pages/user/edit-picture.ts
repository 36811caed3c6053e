// Changing the avatar or the background: the storage and camera explainers,
// the picker for one picture, the upload, then the profile field.
import type { ScreenEnv } from '@/app/screen/screen-env'
import { profileChange, type ProfilePictureField } from '@/common/api/user-account'
import { createExplainerTurns, createPermissionExplainer } from '@/components/permission-explainer/permission-explainer'
import { createSubmit } from '@/common/submit'
import { saveProfileField } from './edit-profile'

const ONE_PICTURE = 1

export function createPictureChanger(env: ScreenEnv, field: ProfilePictureField, onChanged: () => void) {
  const { util, platform } = env
  const submit = createSubmit(env.timers)
  // The picker asks by itself; these only explain, so their grant is not waited for. They take
  // turns, so the camera card follows the storage card instead of covering it.
  const explainerEnv = { ...platform, timers: env.timers, turns: createExplainerTurns() }
  const storageExplainer = createPermissionExplainer(explainerEnv, { permissionID: 'READ_EXTERNAL_STORAGE', onChangeAuth: () => {} })
  const cameraExplainer = createPermissionExplainer(explainerEnv, { permissionID: 'CAMERA', onChangeAuth: () => {} })

  return {
    explainers: [storageExplainer, cameraExplainer] as const,
    /** Busy from the upload to the save's outcome; a cancelled picker leaves it free. */
    change(): Promise<void> {
      if (submit.busy) return Promise.resolve()
      storageExplainer.open()
      cameraExplainer.open()
      return util.addImg(ONE_PICTURE).then((path) =>
        submit.run(async (whileOpen) => {
          const upload = await whileOpen(util.attemptUpload(Array.isArray(path) ? (path[0] ?? '') : path))
          if (upload.ok && (await saveProfileField(env, whileOpen, profileChange(field, upload.data.url)))) onChanged()
        }),
      )
    },
    busy: (): boolean => submit.busy,
    dispose(): void {
      storageExplainer.dispose()
      cameraExplainer.dispose()
    },
  }
}

export type PictureChanger = ReturnType<typeof createPictureChanger>
