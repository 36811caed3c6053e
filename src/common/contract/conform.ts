// Whether a reply body is an envelope whose `data` is what the endpoint's description says, and
// where it is not: the field's path, what was expected and what came.
import { Kind, Type, type TSchema } from '@sinclair/typebox'
import { Value } from '@sinclair/typebox/value'
import { EnvelopeOf } from './kit'

export interface Mismatch {
  /** "data.list.data[0].post_id"; "(body)" for the body itself. */
  path: string
  expected: string
  got: string
}

const Envelope = EnvelopeOf(Type.Unknown()).properties

/** What a schema asks for, in words. */
export function expectedOf(schema: TSchema): string {
  if (typeof schema.title === 'string') return schema.title
  if (schema.const !== undefined) return JSON.stringify(schema.const)
  switch (schema[Kind]) {
    case 'String':
      return schema.pattern ? `text matching ${schema.pattern}` : schema.minLength ? 'non-empty text' : 'text'
    case 'Integer':
      return 'whole number'
    case 'Number':
      return 'number'
    case 'Boolean':
      return 'true or false'
    case 'Array':
      return 'list'
    case 'Object':
      return 'object'
    case 'Null':
      return 'null'
    default:
      return String(schema[Kind]).toLowerCase()
  }
}

/** What a value is, in words, with the value when it is short. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'missing'
  if (value === null) return 'null'
  if (Array.isArray(value)) return `list of ${value.length}`
  if (typeof value === 'object') return 'object'
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`
  return `${typeof value} ${String(value)}`
}

/** "/list/data/0/post_id" under "data" → "data.list.data[0].post_id". */
export function fieldPath(root: string, pointer: string): string {
  return pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce((path, part) => (/^\d+$/.test(part) ? `${path}[${part}]` : `${path}.${part}`), root)
}

function valueAt(value: unknown, pointer: string): unknown {
  let here = value
  for (const part of pointer.split('/').slice(1)) {
    if (here === null || typeof here !== 'object') return undefined
    here = (here as Record<string, unknown>)[part.replace(/~1/g, '/').replace(/~0/g, '~')]
  }
  return here
}

/**
 * Every place where `value` differs from `schema`, deepest first per place: a union that fails
 * as a whole is reported once, at its own path, not once per member.
 */
export function mismatches(schema: TSchema, value: unknown, root = 'data'): Mismatch[] {
  const found = new Map<string, Mismatch>()
  for (const error of Value.Errors(schema, value)) {
    if (found.has(error.path)) continue
    // A union's members each fail below its path; the union's own error is enough.
    if ([...found.keys()].some((path) => error.path.startsWith(path + '/'))) continue
    found.set(error.path, {
      path: fieldPath(root, error.path),
      expected: expectedOf(error.schema),
      got: describeValue(valueAt(value, error.path)),
    })
  }
  return [...found.values()]
}

export type Conformance =
  | { kind: 'ok' }
  | { kind: 'mismatch'; mismatches: Mismatch[] }
  | { kind: 'refused'; code: unknown; msg: string }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A whole reply body against the envelope and the endpoint's `data`. */
export function conformance(reply: TSchema, body: unknown): Conformance {
  if (!isRecord(body)) return { kind: 'mismatch', mismatches: [{ path: '(body)', expected: 'envelope object', got: describeValue(body) }] }
  const envelope = mismatches(Envelope.code, body.code, 'code')
  if (body.msg !== undefined && typeof body.msg !== 'string') envelope.push({ path: 'msg', expected: 'text', got: describeValue(body.msg) })
  if (envelope.length > 0) return { kind: 'mismatch', mismatches: envelope }
  if (String(body.code) !== '1') return { kind: 'refused', code: body.code, msg: typeof body.msg === 'string' ? body.msg : '' }
  const found = mismatches(reply, body.data)
  return found.length === 0 ? { kind: 'ok' } : { kind: 'mismatch', mismatches: found }
}
