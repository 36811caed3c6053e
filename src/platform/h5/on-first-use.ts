// The browser build's services that the first screen never uses load with their first use, so
// their code stays out of the first script: the payment, place, permission and sharing
// stand-ins, the hot-update stand-in and file choice.
import type { HotUpdateBackend, Http, Media, Payment, Permissions, PlaceChooser, Sharing, Timers } from '../types'

/** The module's service, made once at the first call. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  return () => (loaded ??= load())
}

/**
 * The service whose named methods each wait for the module, then run its own: only for methods
 * that answer later or answer nothing.
 */
function forwarding<T>(load: () => Promise<T>, names: readonly (keyof T)[]): T {
  const service = onFirstUse(load)
  const call =
    (name: keyof T) =>
    (...args: unknown[]) =>
      service().then((loaded) => (loaded[name] as (...a: unknown[]) => unknown)(...args))
  return Object.fromEntries(names.map((name) => [name, call(name)])) as unknown as T
}

export const lazyPayment = (settlement: { url: string; http: Http }): Payment =>
  forwarding(() => import('./payment').then((m) => m.createStandInPayment(settlement)), ['pay'])

export const lazyPlaces = (): PlaceChooser => forwarding(() => import('./places').then((m) => m.createStandInPlaceChooser()), ['choose'])

export const lazyPermissions = (): Permissions =>
  forwarding(() => import('./permissions').then((m) => m.createStandInPermissions()), ['status', 'request', 'openAppSettings'])

export const lazySharing = (): Sharing => forwarding(() => import('./sharing').then((m) => m.createStandInSharing()), ['shareImageToWeChat'])

export const lazyHotUpdateBackend = (timers: Timers): HotUpdateBackend => ({
  standIn: true,
  ...forwarding<Omit<HotUpdateBackend, 'standIn'>>(
    () => import('./hot-update-backend').then((m) => m.createStandInHotUpdateBackend(timers)),
    ['download', 'install', 'restart'],
  ),
})

type FileChoice = Pick<Media, 'chooseImage' | 'chooseVideo' | 'pickedFile'>

/** A path the choice handed out exists only once its module is there: before, nothing is picked. */
export function lazyFileChoice(): FileChoice {
  let loaded: typeof import('./chosen-files') | null = null
  const choice = onFirstUse(() => import('./chosen-files').then((m) => (loaded = m)))
  return {
    chooseImage: (count, sources) => choice().then((m) => m.browserFileChoice.chooseImage(count, sources)),
    chooseVideo: (sources) => choice().then((m) => m.browserFileChoice.chooseVideo(sources)),
    pickedFile: (path) => loaded?.browserFileChoice.pickedFile(path) ?? null,
  }
}
