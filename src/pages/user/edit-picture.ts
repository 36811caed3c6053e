// Changing the avatar or the background: the storage and camera explainers,
// the picker for one picture, the upload, then the profile field.
import type { ScreenEnv } from '@/app/screen/screen-env'
import { profileChange, type ProfilePictureField } from '@/common/api/user-account'
import { createExplainerTurns, createPermissionExplainer } from '@/components/permission-explainer/permission-explainer'
import { saveProfileField } from './edit-profile'

const ONE_PICTURE = 1

export function createPictureChanger(env: ScreenEnv, field: ProfilePictureField, onChanged: () => void) {
  const { util, platform } = env
  // The picker asks by itself; these only explain, so their grant is not waited for. They take
  // turns, so the camera card follows the storage card instead of covering it.
  const explainerEnv = { ...platform, timers: env.timers, turns: createExplainerTurns() }
  const storageExplainer = createPermissionExplainer(explainerEnv, { permissionID: 'READ_EXTERNAL_STORAGE', onChangeAuth: () => {} })
  const cameraExplainer = createPermissionExplainer(explainerEnv, { permissionID: 'CAMERA', onChangeAuth: () => {} })

  return {
    explainers: [storageExplainer, cameraExplainer] as const,
    change(): void {
      storageExplainer.open()
      cameraExplainer.open()
      void util
        .addImg(ONE_PICTURE)
        .then((path) => util.uploadFile(Array.isArray(path) ? (path[0] ?? '') : path))
        .then(({ url }) => saveProfileField(env, profileChange(field, url), onChanged))
    },
    dispose(): void {
      storageExplainer.dispose()
      cameraExplainer.dispose()
    },
  }
}

export type PictureChanger = ReturnType<typeof createPictureChanger>
