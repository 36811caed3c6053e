// Reads a request's fields by the endpoint's description, field by field in the described order:
// the first field that fails refuses the call with its Chinese message, as `Fields` words it.
import type { ReadFields, SentFields } from '../../src/common/contract/kit'
import { Fields } from './fields'

export function readFields<F extends SentFields>(described: F, body: unknown): ReadFields<F> {
  const fields = body instanceof Fields ? body : Fields.of(body)
  const values: Record<string, unknown> = {}
  for (const [name, schema] of Object.entries(described)) {
    const rule = schema.rule
    switch (rule.kind) {
      case 'text':
        values[name] = fields.text(name, rule)
        break
      case 'integer':
        values[name] = fields.integer(name, rule)
        break
      case 'oneOf':
        values[name] = fields.oneOf(name, rule.words, rule)
        break
      case 'idList':
        values[name] = fields.idList(name, rule)
        break
      case 'flag':
        values[name] = fields.flag(name, rule)
        break
    }
  }
  return values as ReadFields<F>
}
