// The part of the hosted service's SDK the adapter uses, typed from the package's own
// declarations: a renamed method or event there fails the typecheck here.
import type TencentCloudChat from '@tencentcloud/chat'
import type { ChatSDK } from '@tencentcloud/chat'

export type { Conversation as SdkConversation, GroupMember as SdkGroupMember, Message as SdkMessage } from '@tencentcloud/chat'

/**
 * Pick accepts only names that ChatSDK declares, and the adapter can call only what is picked, so
 * a new SDK call in the adapter starts with its name here.
 */
export type ChatSdk = Pick<
  ChatSDK,
  | 'login'
  | 'logout'
  | 'isReady'
  | 'on'
  | 'off'
  | 'registerPlugin'
  | 'getConversationList'
  | 'getConversationProfile'
  | 'getTotalUnreadMessageCount'
  | 'pinConversation'
  | 'setMessageRemindType'
  | 'getMessageList'
  | 'createTextMessage'
  | 'createTextAtMessage'
  | 'createImageMessage'
  | 'createVideoMessage'
  | 'createCustomMessage'
  | 'createForwardMessage'
  | 'createMergerMessage'
  | 'sendMessage'
  | 'revokeMessage'
  | 'deleteMessage'
  | 'setMessageRead'
  | 'getGroupProfile'
  | 'getGroupMemberList'
  | 'quitGroup'
  | 'dismissGroup'
  | 'deleteGroupMember'
  | 'setGroupMemberMuteTime'
>

/**
 * These take the types of the SDK's constant tables. With `import type` nothing of the package is
 * pulled in at run time by this file, which keeps the loading on demand intact.
 */
type Events = typeof TencentCloudChat.EVENT
type Types = typeof TencentCloudChat.TYPES

/**
 * The bundle that loadSdk resolves to. Adapter and mapping get constants through it as values, so
 * they need no import of the package itself.
 */
export interface SdkModule {
  /**
   * The adapter creates one instance at the first login and reuses it for later ones.
   */
  create(options: { SDKAppID: number }): ChatSdk
  /**
   * Each event listed here has a handler in the adapter's listen().
   */
  EVENT: Pick<
    Events,
    | 'SDK_READY'
    | 'SDK_NOT_READY'
    | 'CONVERSATION_LIST_UPDATED'
    | 'TOTAL_UNREAD_MESSAGE_COUNT_UPDATED'
    | 'MESSAGE_RECEIVED'
    | 'MESSAGE_REVOKED'
    | 'NET_STATE_CHANGE'
    | 'KICKED_OUT'
  >
  /**
   * Compared by identity in the mapping and the adapter; a message type without its own case there
   * ends as the unknown placeholder.
   */
  TYPES: Pick<
    Types,
    | 'CONV_C2C'
    | 'CONV_GROUP'
    | 'MSG_TEXT'
    | 'MSG_IMAGE'
    | 'MSG_VIDEO'
    | 'MSG_MERGER'
    | 'MSG_CUSTOM'
    | 'MSG_AUDIO'
    | 'MSG_FILE'
    | 'MSG_FACE'
    | 'MSG_LOCATION'
    | 'MSG_GRP_TIP'
    | 'MSG_GRP_SYS_NOTICE'
    | 'GRP_TIP_MBR_JOIN'
    | 'GRP_TIP_MBR_QUIT'
    | 'GRP_TIP_MBR_KICKED_OUT'
    | 'GRP_TIP_MBR_SET_ADMIN'
    | 'GRP_TIP_MBR_CANCELED_ADMIN'
    | 'GRP_TIP_GRP_PROFILE_UPDATED'
    | 'GRP_TIP_MBR_PROFILE_UPDATED'
    | 'GRP_WORK'
    | 'KICKED_OUT_MULT_ACCOUNT'
    | 'KICKED_OUT_MULT_DEVICE'
    | 'KICKED_OUT_USERSIG_EXPIRED'
    | 'KICKED_OUT_REST_API'
    | 'MSG_REMIND_ACPT_AND_NOTE'
    | 'MSG_REMIND_ACPT_NOT_NOTE'
    | 'GRP_MBR_ROLE_OWNER'
    | 'NET_STATE_CONNECTED'
    | 'NET_STATE_CONNECTING'
  >
  /** The upload plug-in's class, registered under its package name. */
  uploadPlugin: unknown
}
