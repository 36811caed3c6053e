// Client frames of the chat socket, checked field by field: anything else gets an error frame.
import { Type, type TObject, type TSchema } from '@sinclair/typebox'
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler'
import { Value } from '@sinclair/typebox/value'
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

/** A schema with its check compiled once, as every frame is checked against one. */
interface Described {
  schema: TSchema
  check: TypeCheck<TSchema>
}

const described = (schema: TSchema): Described => ({ schema, check: TypeCompiler.Compile(schema) })

/** Refuses with the first field that differs from the description, named as the frame names it. */
function checked({ check }: Described, fields: Fields): void {
  if (check.Check(fields)) return
  const first = check.Errors(fields).First()
  throw bad(first?.path.split('/')[1] ?? 'frame')
}

const BODY_TYPES: Record<string, Described> = Object.fromEntries(
  (SentBody.anyOf as TObject[]).map((member) => [(member.properties.type as unknown as { const: string }).const, described(member)]),
)
const OP_FIELDS = Object.fromEntries(Object.entries(chatOps).map(([op, { fields }]) => [op, described(fields)])) as Record<ChatOpName, Described>
/** A send's fields besides its body, whose own check depends on its type. */
const SEND_FIELDS = described(Type.Omit(chatOps.send.fields as TObject, ['body']))

function body(value: unknown): MessageBody {
  const fields = object(value, 'body')
  const kind = typeof fields.type === 'string' && Object.hasOwn(BODY_TYPES, fields.type) ? BODY_TYPES[fields.type] : undefined
  if (!kind) throw bad('body.type')
  checked(kind, fields)
  const sent = Value.Clean(kind.schema, structuredClone(fields)) as MessageBody
  if (sent.type === 'text' && sent.text.trim() === '') throw refuseChat('不能发送空白消息')
  return sent.type === 'text' ? { ...sent, atUserList: sent.atUserList ?? [] } : sent
}

function command(fields: Fields): ClientCommand {
  const op = fields.op
  if (typeof op !== 'string' || !Object.hasOwn(chatOps, op)) throw bad('op')
  const { id: _id, op: _op, body: sentBody, ...rest } = fields
  if (op === 'send') {
    checked(SEND_FIELDS, rest)
    const read = Value.Clean(SEND_FIELDS.schema, { ...rest }) as Fields
    return { ...read, op, body: body(sentBody) } as ClientCommand
  }
  const fieldsOf = OP_FIELDS[op as ChatOpName]
  checked(fieldsOf, rest)
  return { ...(Value.Clean(fieldsOf.schema, { ...rest }) as Fields), op } as ClientCommand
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
