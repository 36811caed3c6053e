import { createEmptyScreenModel } from './empty-screen-model'

/** Shared by the native-rendered view (app) and the web view (browser). */
export const createVideoPlayerModel = () => createEmptyScreenModel()
