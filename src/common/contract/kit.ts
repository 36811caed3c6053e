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

/** Every reply body: `code` 1 for success (a number or its text), `msg` for the member, `data`. */
export const EnvelopeOf = <T extends TSchema>(data: T) =>
  Type.Object({ code: NumberOrText(), msg: Type.Optional(Type.String()), data: Type.Optional(data) })
export type Envelope<T = unknown> = Static<ReturnType<typeof EnvelopeOf<TUnsafe<T>>>>

/** A list page: `data` holds the rows; the server decides the size. */
export const PageOf = <T extends TSchema, E extends TProperties = Record<never, TSchema>>(row: T, extra?: E) =>
  Type.Object({ data: Type.Array(row), ...extra } as { data: TArray<T> } & E, { title: 'page object' })

/** The rows' record type `T` in the page object `PageOf` describes. */
export type Page<T> = Static<ReturnType<typeof PageOf<TUnsafe<T>>>>

/** The shop's pages come wrapped: `list` holds the page object. */
export const ListPageOf = <T extends TSchema>(row: T) => Type.Object({ list: PageOf(row) })
export type ListPage<T> = Static<ReturnType<typeof ListPageOf<TUnsafe<T>>>>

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
  /** Value when the field is absent; an empty text stays empty. */
  fallback?: string
}

export interface IntegerRule extends FieldMessages {
  min?: number
  max?: number
  /** Value when the field is absent or empty; without it the field is required. */
  fallback?: number
}

/** How the development server reads a field; carried by the field's schema. */
export type FieldRule =
  | ({ kind: 'text' } & TextRule)
  | ({ kind: 'integer' } & IntegerRule)
  | ({ kind: 'oneOf'; words: readonly string[]; numbers?: boolean } & FieldMessages)
  | ({ kind: 'idList'; max: number } & FieldMessages)
  | ({ kind: 'flag' } & FieldMessages)
  | ({ kind: 'value' } & FieldMessages)

/**
 * A field's wire schema, with its reading rule, the value the server reads it as (`V`) and what
 * the app hands over for it before it becomes text (`A`).
 */
export type FieldSchema<V, A = V> = TSchema & { rule: FieldRule; readonly __value?: V; readonly __arg?: A }

const field = <V, A = V>(schema: TSchema, rule: FieldRule): FieldSchema<V, A> => Object.assign(schema, { rule }) as FieldSchema<V, A>

const INTEGER_TEXT = '^-?\\d{1,15}$'

/** An integer with a fallback also takes the empty text, which the app sends for "none". */
type IntegerArg<R extends IntegerRule> = R extends { fallback: number } ? number | '' : number

export const Sent = {
  text: (rule: TextRule) =>
    field<string>(Type.String({ maxLength: rule.max, ...(rule.pattern ? { pattern: rule.pattern.source } : {}) }), { kind: 'text', ...rule }),
  integer: <const R extends IntegerRule>(rule: R) =>
    field<number, IntegerArg<R>>(Type.String({ pattern: INTEGER_TEXT }), { kind: 'integer', ...rule }),
  /** A record ID: a whole number from 1. */
  id: (label: string) => field<number>(Type.String({ pattern: '^[1-9]\\d{0,14}$' }), { kind: 'integer', label, min: 1, invalid: `${label}不正确` }),
  oneOf: <T extends string>(words: readonly T[], rule: FieldMessages) =>
    field<T>(OneOf(words) as TSchema, { kind: 'oneOf', words, ...rule }),
  /** One of the named numbers, sent as its text. */
  numberOf: <T extends number>(numbers: readonly T[], rule: FieldMessages) => {
    const words = numbers.map(String)
    return field<T>(OneOf(words) as TSchema, { kind: 'oneOf', words, numbers: true, ...rule })
  },
  /** IDs joined by ","; an empty text is an empty list. */
  idList: (rule: FieldMessages & { max: number }) =>
    field<number[], string>(Type.String({ pattern: '^(|[1-9]\\d{0,14}(,[1-9]\\d{0,14})*)$' }), { kind: 'idList', ...rule }),
  /** "true" or "false"; absent counts as false. */
  flag: (rule: FieldMessages) => field<boolean, 'true' | 'false'>(OneOf(['true', 'false'] as const) as TSchema, { kind: 'flag', ...rule }),
  /** A JSON body's text, finite number or true/false, kept as it came. */
  value: (rule: FieldMessages) =>
    field<string | number | boolean>(Type.Union([Type.String(), Type.Number(), Type.Boolean()]), { kind: 'value', ...rule }),
}

export type SentFields = Record<string, FieldSchema<unknown>>

/** What the server reads from a description's fields. */
export type ReadFields<F extends SentFields> = { [K in keyof F]: F[K] extends FieldSchema<infer V, unknown> ? V : never }

/** What the app hands over for a description's fields. */
export type SentArgs<F extends SentFields> = { [K in keyof F]: F[K] extends FieldSchema<unknown, infer A> ? A : never }

/** A body that sends only some of its fields. */
export interface Subset {
  /** Fewest and most fields a call sends. */
  least?: number
  most?: number
  /** The refusal of a body with too few or too many fields, or a field not described. */
  refusal: (name?: string) => string
}

/** One field of `F` with its value: what a body of exactly one field gives. */
export type OneOfFields<F, Values> = { [K in keyof F]: { field: K; value: K extends keyof Values ? Values[K] : never } }[keyof F]

/** A record holding exactly one of the fields, as the app sends it. */
export type OneFieldArg<F extends SentFields> = { [K in keyof F]: Pick<SentArgs<F>, K> }[keyof F]

export const MEDIA_KINDS = ['image', 'video'] as const
export type MediaKind = (typeof MEDIA_KINDS)[number]

/** The file part of a multipart body: its field name, the kinds it may be and their size limits. */
export interface FilePart<N extends string = string> {
  field: N
  /** Told when no file part came. */
  missing: string
  /** Told when the file is of none of the kinds (read from its first bytes). */
  invalid: string
  maxBytes: Record<MediaKind, number>
}

export type Method = 'POST' | 'GET' | 'DELETE'

export interface Endpoint<F extends SentFields = SentFields, R extends TSchema = TSchema> {
  path: string
  method: Method
  /** Whether the call needs a login. */
  login: boolean
  /** Changes something on the server; the checker sends these only when told. */
  write: boolean
  fields: F
  /** When set, a call sends only some of `fields`, as it says. */
  subset?: Subset
  /** When set, the body is multipart: `fields` are its form fields and this its file. */
  file?: FilePart
  reply: R
}

export function endpoint<F extends SentFields, R extends TSchema, P extends FilePart | undefined = undefined>(
  path: string,
  spec: { fields?: F; reply: R; method?: Method; login?: boolean; write?: boolean; subset?: Subset; file?: P },
): Endpoint<F, R> & (P extends FilePart ? { file: P } : unknown) {
  return {
    ...(spec.subset ? { subset: spec.subset } : {}),
    ...(spec.file ? { file: spec.file } : {}),
    path,
    method: spec.method ?? 'POST',
    login: spec.login ?? true,
    write: spec.write ?? false,
    fields: spec.fields ?? ({} as F),
    reply: spec.reply,
  } as Endpoint<F, R> & (P extends FilePart ? { file: P } : unknown)
}

/** The `data` of an endpoint's successful reply. */
export type ReplyOf<E> = E extends Endpoint<SentFields, infer R> ? Static<R> : never

/** What the app hands over for an endpoint's fields. */
export type ArgsOf<E> = E extends Endpoint<infer F> ? SentArgs<F> : never

/** The wire schema of an endpoint's fields, as one object of texts. */
export const fieldsObject = (fields: SentFields): TObject => Type.Object(fields)

export type { Static, TString }
