import { showUnlessLeft } from './overlays'

/** The browser's action sheet, loaded on first use; a cancelled sheet leaves the promise pending, as on the app. */
export const chooseFromSheet = (items: string[], title?: string): Promise<number> =>
  new Promise((resolve) => showUnlessLeft(import('./action-sheet'), (sheet) => sheet.showActionSheet(items, resolve, title)))
