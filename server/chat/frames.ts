// Client frames of the chat socket, checked field by field: anything else gets an error frame.
import { Type, type TObject } from '@sinclair/typebox'
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler'
import { chatOps, SentBody, type ChatOpName, type ClientCommand, type MessageBody } from '../../src/common/contract/chat'
import { refuseChat } from './refusal'

export { MAX_TEXT_LENGTH } from '../../src/common/contract/chat'
export type { ClientCommand }

export interface ClientFrame {
  id: number
  command: ClientCommand
}

type Fields = Record<string, unknown>

const bad = (what: string) => refuseChat(`消息格式不正确：${what}`)

function object(value: unknown, what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw bad(what)
  return value as Fields
}

/** An object's description with its check compiled once, as every frame is checked against one. */
interface Described {
  check: TypeCheck<TObject>
  keys: string[]
}

const described = (schema: TObject): Described => ({ check: TypeCompiler.Compile(schema), keys: Object.keys(schema.properties) })

/**
 * The described fields of a frame that fits its description, anything else it carried left behind;
 * else a refusal naming the first field that differs, as the frame names it. Every described value
 * is a text, number, flag or list of texts, so the parsed values are taken as they are.
 */
function read({ check, keys }: Described, fields: Fields): Fields {
  if (!check.Check(fields)) {
    const first = check.Errors(fields).First()
    throw bad(first?.path.split('/')[1] ?? 'frame')
  }
  const kept: Fields = {}
  for (const key of keys) if (fields[key] !== undefined) kept[key] = fields[key]
  return kept
}

const BODY_TYPES = new Map<unknown, Described>(
  (SentBody.anyOf as TObject[]).map((member) => [(member.properties.type as unknown as { const: string }).const, described(member)]),
)
const OP_FIELDS = Object.fromEntries(Object.entries(chatOps).map(([op, { fields }]) => [op, described(fields as TObject)])) as Record<ChatOpName, Described>
/** A send's fields besides its body, whose own check depends on its type. */
const SEND_FIELDS = described(Type.Omit(chatOps.send.fields as TObject, ['body']))

function body(value: unknown): MessageBody {
  const fields = object(value, 'body')
  const kind = BODY_TYPES.get(fields.type)
  if (!kind) throw bad('body.type')
  const sent = read(kind, fields) as MessageBody
  if (sent.type === 'text' && sent.text.trim() === '') throw refuseChat('不能发送空白消息')
  return sent.type === 'text' ? { ...sent, atUserList: sent.atUserList ?? [] } : sent
}

function command(fields: Fields): ClientCommand {
  const op = fields.op
  if (typeof op !== 'string' || !Object.hasOwn(chatOps, op)) throw bad('op')
  if (op === 'send') return { ...read(SEND_FIELDS, fields), op, body: body(fields.body) } as ClientCommand
  return { ...read(OP_FIELDS[op as ChatOpName], fields), op } as ClientCommand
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
