// How the region editor gets the divisions table. The browser build loads it as a chunk of its
// own when the editor opens; the app target bundles everything into one script, which cannot
// split, so it imports the table directly.
import type { Division } from './edit-region'
// #ifdef APP-PLUS
import { CHINA_DIVISIONS } from './edit-divisions'
// #endif

const loaders: (() => Promise<Division[]>)[] = []
// #ifdef H5
loaders.push(() => import('./edit-divisions').then((module) => module.CHINA_DIVISIONS))
// #endif
// #ifdef APP-PLUS
loaders.push(async () => CHINA_DIVISIONS)
// #endif

export function loadDivisions(): Promise<Division[]> {
  const [load] = loaders
  return load ? load() : Promise.resolve([])
}
