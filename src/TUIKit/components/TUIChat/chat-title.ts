// The chat screen's native title: the typing text while the other side types, else the
// conversation's display name, or "聊天" when there is none.
import type { Conversation } from '@/messaging/types'

export const TITLE_BEFORE_LOAD = 'Quillo'
export const TITLE_WITHOUT_NAME = '聊天'
export const TYPING_TITLE = '对方正在输入'

export const chatTitle = (conversation: Conversation | null, typing: boolean): string =>
  typing ? TYPING_TITLE : conversation?.name || TITLE_WITHOUT_NAME

/** The line in place of the input once the member is out of the group, by how they left. */
export function leftGroupText(operationType: number): string {
  if (operationType === 4) return '您已被管理员移出群聊'
  if (operationType === 5) return '该群聊已被解散'
  return '您已退出该群聊'
}
