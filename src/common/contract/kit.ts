// The building blocks of the endpoint descriptions. The app imports the descriptions for their
// types only (`import type`), so none of this enters its scripts; the development server and the
// checker use the schema objects themselves.
import { Type, type Static, type TArray, type TObject, type TProperties, type TSchema, type TString, type TUnsafe } from '@sinclair/typebox'

/** A number, or its decimal text: both arrive from servers where the app reads either. */
export const NumberOrText = () =>
  Type.Union([Type.Number(), Type.String({ pattern: '^-?\\d+(\\.\\d+)?$' })], { title: 'number or its text' })

/**
 * One of the named words. A server must send one of them; the app's type still admits any text,
 * because a screen meets a word it does not know with its documented fallback, never a crash.
 */
export const OneOf = <const T extends readonly string[]>(words: T, title?: string) =>
  Type.Union(
    words.map((word) => Type.Literal(word)),
    { title: title ?? `one of ${words.map((word) => `"${word}"`).join(', ')}` },
  ) as unknown as TUnsafe<T[number] | (string & {})>

/** A list page: `data` holds the rows; the server decides the size. */
export const PageOf = <T extends TSchema, E extends TProperties = Record<never, TSchema>>(row: T, extra?: E) =>
  Type.Object({ data: Type.Array(row), ...extra } as { data: TArray<T> } & E, { title: 'page object' })

/** Any JSON value: a reply the app does not read. */
export const Unread = () => Type.Unknown()

// ---- Fields sent: every one travels as text in a form body (or a GET query). ----

export interface FieldMessages {
  /** The field's Chinese name, used in the default messages. */
  label: string
  /** Message when the field is absent or empty; default "请输入<label>". */
  missing?: string
  /** Message when the field has the wrong form; default "<label>格式不正确". */
  invalid?: string
}

export interface TextRule extends FieldMessages {
  required?: boolean
  min?: number
  max: number
  pattern?: RegExp
}

export interface IntegerRule extends FieldMessages {
  min?: number
  max?: number
  /** Value when the field is absent; without it the field is required. */
  fallback?: number
}

/** How the development server reads a field; carried by the field's schema. */
export type FieldRule =
  | ({ kind: 'text' } & TextRule)
  | ({ kind: 'integer' } & IntegerRule)
  | ({ kind: 'oneOf'; words: readonly string[] } & FieldMessages)
  | ({ kind: 'idList'; max: number } & FieldMessages)
  | ({ kind: 'flag' } & FieldMessages)

/** A field's wire schema, with its reading rule and the value the server reads it as. */
export type FieldSchema<V> = TSchema & { rule: FieldRule; readonly __value?: V }

const field = <V>(schema: TSchema, rule: FieldRule): FieldSchema<V> => Object.assign(schema, { rule }) as FieldSchema<V>

const INTEGER_TEXT = '^-?\\d{1,15}$'

export const Sent = {
  text: (rule: TextRule) =>
    field<string>(Type.String({ maxLength: rule.max, ...(rule.pattern ? { pattern: rule.pattern.source } : {}) }), { kind: 'text', ...rule }),
  integer: (rule: IntegerRule) => field<number>(Type.String({ pattern: INTEGER_TEXT }), { kind: 'integer', ...rule }),
  /** A record ID: a whole number from 1. */
  id: (label: string) => field<number>(Type.String({ pattern: '^[1-9]\\d{0,14}$' }), { kind: 'integer', label, min: 1, invalid: `${label}不正确` }),
  oneOf: <T extends string>(words: readonly T[], rule: FieldMessages) =>
    field<T>(OneOf(words) as TSchema, { kind: 'oneOf', words, ...rule }),
  /** IDs joined by ","; an empty text is an empty list. */
  idList: (rule: FieldMessages & { max: number }) =>
    field<number[]>(Type.String({ pattern: '^(|[1-9]\\d{0,14}(,[1-9]\\d{0,14})*)$' }), { kind: 'idList', ...rule }),
  /** "true" or "false"; absent counts as false. */
  flag: (rule: FieldMessages) => field<boolean>(OneOf(['true', 'false'] as const) as TSchema, { kind: 'flag', ...rule }),
}

export type SentFields = Record<string, FieldSchema<unknown>>

/** What the server reads from a description's fields. */
export type ReadFields<F extends SentFields> = { [K in keyof F]: F[K] extends FieldSchema<infer V> ? V : never }

export type Method = 'POST' | 'GET'

export interface Endpoint<F extends SentFields = SentFields, R extends TSchema = TSchema> {
  path: string
  method: Method
  /** Whether the call needs a login. */
  login: boolean
  /** Changes something on the server; the checker sends these only when told. */
  write: boolean
  fields: F
  reply: R
}

export function endpoint<F extends SentFields, R extends TSchema>(
  path: string,
  spec: { fields?: F; reply: R; method?: Method; login?: boolean; write?: boolean },
): Endpoint<F, R> {
  return {
    path,
    method: spec.method ?? 'POST',
    login: spec.login ?? true,
    write: spec.write ?? false,
    fields: spec.fields ?? ({} as F),
    reply: spec.reply,
  }
}

/** The `data` of an endpoint's successful reply. */
export type ReplyOf<E> = E extends Endpoint<SentFields, infer R> ? Static<R> : never

/** The wire schema of an endpoint's fields, as one object of texts. */
export const fieldsObject = (fields: SentFields): TObject => Type.Object(fields)

export type { Static, TString }
