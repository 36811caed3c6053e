// What the app does when the chat service ends the member's login: it says why, in Chinese. An
// expired signature is renewed through the login road (/api/user/getUserSig) and the chat logs in
// again by itself; after a login on another device the member is offered to log in again here.
import { STORAGE_KEYS } from '@/common/session'
import type { IdentityHolder } from '@/messaging/identity'
import { LOGIN_OPTIONS, type Messaging, type SessionEnd, type Unsubscribe } from '@/messaging/types'
import type { Dialogs, Storage } from '@/platform/types'

export interface SessionKeeperDeps {
  messaging: Messaging
  identity: IdentityHolder
  storage: Storage
  dialogs: Pick<Dialogs, 'toast' | 'confirm'>
  /** The login road's signature call; completes with the new signature, or never. */
  getUserSig: () => Promise<string>
}

export const SESSION_TEXTS = {
  title: '提示',
  anotherDevice: '您的账号已在其他设备登录，聊天已断开',
  loginAgain: '重新登录',
  cancel: '取消',
  renewing: '聊天登录已过期，正在重新登录',
  renewFailed: '聊天登录失败，请稍后重新打开应用',
  removed: '您的聊天登录已被系统移除，请稍后重新打开应用',
} as const

/** What the app does at each end of the member's chat login. */
export function sessionEndHandler(deps: SessionKeeperDeps): (reason: SessionEnd) => void {
  const { messaging, identity, dialogs } = deps
  let renewing = false

  async function renewSignature(): Promise<void> {
    // A login refused again during the renewal is that renewal's failure, not a new one.
    if (renewing || identity.current().userID === '') return
    renewing = true
    dialogs.toast(SESSION_TEXTS.renewing)
    const userSig = await deps.getUserSig()
    deps.storage.set(STORAGE_KEYS.usersign, userSig)
    identity.setIdentity({ ...identity.current(), userSig })
    const ok = await messaging.login(identity.current(), LOGIN_OPTIONS).catch(() => false)
    renewing = false
    if (!ok) dialogs.toast(SESSION_TEXTS.renewFailed)
  }

  async function offerLoginAgain(): Promise<void> {
    const { confirm } = await dialogs.confirm({
      title: SESSION_TEXTS.title,
      content: SESSION_TEXTS.anotherDevice,
      confirmText: SESSION_TEXTS.loginAgain,
      cancelText: SESSION_TEXTS.cancel,
    })
    if (confirm) void messaging.login(identity.current(), LOGIN_OPTIONS).catch(() => false)
  }

  const handlers: Record<SessionEnd, () => Promise<unknown>> = {
    'signature-expired': renewSignature,
    'another-device': offerLoginAgain,
    removed: () => dialogs.confirm({ title: SESSION_TEXTS.title, content: SESSION_TEXTS.removed, showCancel: false }),
  }
  return (reason) => void handlers[reason]()
}

export function keepMessagingSession(deps: SessionKeeperDeps): Unsubscribe {
  return deps.messaging.watchSessionEnd(sessionEndHandler(deps))
}
