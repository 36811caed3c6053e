// Client frames of the chat socket, checked field by field: anything else gets an error frame.
import { refuseChat } from './refusal'
import type { MessageBody } from './wire'

export const MAX_TEXT_LENGTH = 2000
const MAX_URL_LENGTH = 300
const MAX_IDS = 100
const MAX_ID_LENGTH = 40

export type ClientCommand =
  | { op: 'login'; userID: string; userSig: string }
  | { op: 'conversations' }
  | { op: 'conversation'; conversationID: string }
  | { op: 'messages'; conversationID: string; before?: number }
  | { op: 'send'; conversationID: string; body: MessageBody; quoteID?: string }
  | { op: 'read' | 'typing'; conversationID: string }
  | { op: 'recall'; conversationID: string; ID: string }
  | { op: 'hide'; conversationID: string; IDs: string[] }
  | { op: 'pin' | 'mute'; conversationID: string; on: boolean }
  | { op: 'group' | 'quit' | 'dismiss'; groupID: string }
  | { op: 'remove'; groupID: string; userID: string }
  | { op: 'muteMember'; groupID: string; userID: string; seconds: number }

export interface ClientFrame {
  id: number
  command: ClientCommand
}

type Fields = Record<string, unknown>

const bad = (what: string) => refuseChat(`消息格式不正确：${what}`)

function text(fields: Fields, name: string, max = MAX_ID_LENGTH, optional = false): string | undefined {
  const value = fields[name]
  if (value === undefined && optional) return undefined
  if (typeof value !== 'string' || value.length > max) throw bad(name)
  return value
}

const required = (fields: Fields, name: string, max?: number): string => text(fields, name, max)!

function integer(fields: Fields, name: string, optional = false): number | undefined {
  const value = fields[name]
  if (value === undefined && optional) return undefined
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw bad(name)
  return value
}

function ids(fields: Fields, name: string): string[] {
  const value = fields[name]
  if (!Array.isArray(value) || value.length > MAX_IDS || !value.every((id) => typeof id === 'string' && id.length <= MAX_ID_LENGTH)) {
    throw bad(name)
  }
  return value as string[]
}

function object(value: unknown, what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw bad(what)
  return value as Fields
}

function body(value: unknown): MessageBody {
  const fields = object(value, 'body')
  switch (fields.type) {
    case 'text': {
      const content = required(fields, 'text', MAX_TEXT_LENGTH)
      if (content.trim() === '') throw refuseChat('不能发送空白消息')
      return { type: 'text', text: content, atUserList: fields.atUserList === undefined ? [] : ids(fields, 'atUserList') }
    }
    case 'image':
      return { type: 'image', url: required(fields, 'url', MAX_URL_LENGTH), width: integer(fields, 'width')!, height: integer(fields, 'height')! }
    case 'video':
      return {
        type: 'video',
        url: required(fields, 'url', MAX_URL_LENGTH),
        cover: required(fields, 'cover', MAX_URL_LENGTH),
        seconds: integer(fields, 'seconds')!,
      }
    case 'merged': {
      const summaries = fields.summaries
      if (!Array.isArray(summaries) || summaries.length === 0 || summaries.length > MAX_IDS) throw bad('summaries')
      if (!summaries.every((line) => typeof line === 'string' && line.length <= 200)) throw bad('summaries')
      return { type: 'merged', title: required(fields, 'title', 100), summaries: summaries as string[] }
    }
    default:
      throw bad('body.type')
  }
}

function command(fields: Fields): ClientCommand {
  const op = fields.op
  switch (op) {
    case 'login':
      return { op, userID: required(fields, 'userID'), userSig: required(fields, 'userSig', 400) }
    case 'conversations':
      return { op }
    case 'conversation':
    case 'read':
    case 'typing':
      return { op, conversationID: required(fields, 'conversationID') }
    case 'messages':
      return { op, conversationID: required(fields, 'conversationID'), before: integer(fields, 'before', true) }
    case 'send':
      return { op, conversationID: required(fields, 'conversationID'), body: body(fields.body), quoteID: text(fields, 'quoteID', MAX_ID_LENGTH, true) }
    case 'recall':
      return { op, conversationID: required(fields, 'conversationID'), ID: required(fields, 'ID') }
    case 'hide':
      return { op, conversationID: required(fields, 'conversationID'), IDs: ids(fields, 'IDs') }
    case 'pin':
    case 'mute':
      if (typeof fields.on !== 'boolean') throw bad('on')
      return { op, conversationID: required(fields, 'conversationID'), on: fields.on }
    case 'group':
    case 'quit':
    case 'dismiss':
      return { op, groupID: required(fields, 'groupID') }
    case 'remove':
      return { op, groupID: required(fields, 'groupID'), userID: required(fields, 'userID') }
    case 'muteMember':
      return { op, groupID: required(fields, 'groupID'), userID: required(fields, 'userID'), seconds: integer(fields, 'seconds')! }
    default:
      throw bad('op')
  }
}

/** The frame's `id` when it has a usable one, so even a refusal can name the frame it answers. */
export function frameId(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null
  const id = (value as Fields).id
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null
}

export function parseFrame(raw: string): { id: number | null; frame?: ClientFrame; error?: Error } {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return { id: null, error: bad('JSON') }
  }
  const id = frameId(value)
  try {
    const fields = object(value, 'frame')
    if (id === null) throw bad('id')
    return { id, frame: { id, command: command(fields) } }
  } catch (error) {
    return { id, error: error as Error }
  }
}
