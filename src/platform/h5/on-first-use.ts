// The browser build's services that the first screen never uses load with their first use, so
// their code stays out of the first script: the payment, place, permission and sharing
// stand-ins, the hot-update stand-in and file choice.
import type { HotUpdateBackend, Http, Media, Payment, Permissions, PlaceChooser, Sharing, Timers } from '../types'

/** The module's service, made once at the first call. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  return () => (loaded ??= load())
}

export function lazyPayment(settlement: { url: string; http: Http }): Payment {
  const payment = onFirstUse(() => import('./payment').then((m) => m.createStandInPayment(settlement)))
  return { pay: (provider, orderInfo) => payment().then((p) => p.pay(provider, orderInfo)) }
}

export function lazyPlaces(): PlaceChooser {
  const places = onFirstUse(() => import('./places').then((m) => m.createStandInPlaceChooser()))
  return { choose: () => places().then((p) => p.choose()) }
}

export function lazyPermissions(): Permissions {
  const permissions = onFirstUse(() => import('./permissions').then((m) => m.createStandInPermissions()))
  return {
    status: (permission) => permissions().then((p) => p.status(permission)),
    request: (permission) => permissions().then((p) => p.request(permission)),
    openAppSettings: () => void permissions().then((p) => p.openAppSettings()),
  }
}

export function lazySharing(): Sharing {
  const sharing = onFirstUse(() => import('./sharing').then((m) => m.createStandInSharing()))
  return { shareImageToWeChat: (scene, path) => sharing().then((s) => s.shareImageToWeChat(scene, path)) }
}

export function lazyHotUpdateBackend(timers: Timers): HotUpdateBackend {
  const backend = onFirstUse(() => import('./hot-update-backend').then((m) => m.createStandInHotUpdateBackend(timers)))
  return {
    standIn: true,
    download: (url, onProgress) => backend().then((b) => b.download(url, onProgress)),
    install: (path) => backend().then((b) => b.install(path)),
    restart: () => void backend().then((b) => b.restart()),
  }
}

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
