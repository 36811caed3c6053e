// Reads a request's fields by the endpoint's description, field by field in the described order:
// the first field that fails refuses the call with its Chinese message, as `Fields` words it.
import type { FieldRule, FieldSchema, OneOfFields, ReadFields, SentFields, Subset } from '../../src/common/contract/kit'
import { refuse } from './envelope'
import { Fields } from './fields'

function readRule(fields: Fields, name: string, rule: FieldRule): unknown {
  switch (rule.kind) {
    case 'text':
      return fields.text(name, rule)
    case 'integer':
      return fields.integer(name, rule)
    case 'oneOf': {
      const word = fields.oneOf(name, rule.words, rule)
      return rule.numbers ? Number(word) : word
    }
    case 'idList':
      return fields.idList(name, rule)
    case 'flag':
      return fields.flag(name, rule)
    case 'value':
      return fields.value(name, rule)
  }
}

const asFields = (body: unknown): Fields => (body instanceof Fields ? body : Fields.of(body))

/** One field on its own, as it arrives (a multipart form's field part). */
export function readField<V>(schema: FieldSchema<V>, name: string, value: unknown): V {
  return readRule(Fields.of({ [name]: value }), name, schema.rule) as V
}

export function readFields<F extends SentFields>(described: F, body: unknown): ReadFields<F> {
  const fields = asFields(body)
  const values: Record<string, unknown> = {}
  for (const [name, schema] of Object.entries(described)) values[name] = readRule(fields, name, schema.rule)
  return values as ReadFields<F>
}

/** The fields a body sends of a subset's description: a name not described refuses, as does a count out of bounds. */
export function readSubset<F extends SentFields>(described: { fields: F; subset?: Subset }, body: unknown): Partial<ReadFields<F>> {
  const { fields: schemas, subset } = described
  if (!subset) throw new Error('the endpoint takes all of its fields: readFields')
  const fields = asFields(body)
  const names = fields.names()
  const count = (subset.least !== undefined && names.length < subset.least) || (subset.most !== undefined && names.length > subset.most)
  if (count) throw refuse(subset.refusal())
  const unknown = names.find((name) => !Object.hasOwn(schemas, name))
  if (unknown !== undefined) throw refuse(subset.refusal(unknown))
  const values: Record<string, unknown> = {}
  for (const name of names) values[name] = readRule(fields, name, schemas[name]!.rule)
  return values as Partial<ReadFields<F>>
}

/** The one field of a body that sends exactly one. */
export function readOneField<F extends SentFields>(described: { fields: F; subset?: Subset }, body: unknown): OneOfFields<F, ReadFields<F>> {
  const [entry] = Object.entries(readSubset(described, body))
  if (!entry || described.subset?.most !== 1) throw new Error('the endpoint takes more than one field: readSubset')
  return { field: entry[0], value: entry[1] } as OneOfFields<F, ReadFields<F>>
}
