import type { ChatMessage, MessageBody } from './types'

/** The one line a message shows in a quote, a merged forward or a conversation row. */
export function summaryOf(body: MessageBody): string {
  switch (body.type) {
    case 'text':
      return body.text
    case 'image':
      return '[图片]'
    case 'video':
      return '[视频]'
    case 'merged':
      return '[聊天记录]'
    case 'notice':
      return body.text
    case 'placeholder':
      return body.label
  }
}

export const MERGED_TITLE = '聊天记录'

/** "who: what" lines of a merged forward. */
export const mergedLines = (messages: ChatMessage[], nameOf: (message: ChatMessage) => string): string[] =>
  messages.map((message) => `${nameOf(message)}: ${summaryOf(message.body)}`)

/** Messages may be recalled for two minutes after they were sent. */
export const RECALL_WINDOW_SECONDS = 120
