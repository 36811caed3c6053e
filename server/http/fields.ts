// Reading and checking request fields. Form bodies give text (lists joined by ",", flags as
// "true"/"false"); a repeated or nested field is refused. Every refusal carries a Chinese message.
import type { FieldMessages, IntegerRule, TextRule } from '../../src/common/contract/kit'
import { refuse, MSG_BAD_REQUEST } from './envelope'

export type { IntegerRule, TextRule }

type Messages = FieldMessages

const missingMessage = (rule: Messages) => rule.missing ?? `请输入${rule.label}`
const invalidMessage = (rule: Messages) => rule.invalid ?? `${rule.label}格式不正确`
const lengthOf = (text: string) => [...text].length

export class Fields {
  private constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  static of(body: unknown): Fields {
    if (body === undefined || body === null || body === '') return new Fields({})
    if (typeof body !== 'object' || Array.isArray(body)) throw refuse(MSG_BAD_REQUEST)
    return new Fields(body as Record<string, unknown>)
  }

  /** The names of the fields sent, empty ones included. */
  names(): string[] {
    return Object.keys(this.values)
  }

  has(name: string): boolean {
    return Object.hasOwn(this.values, name) && this.values[name] !== undefined && this.values[name] !== null
  }

  /** The field as text; undefined when absent. Numbers from JSON bodies count as their text. */
  raw(name: string, rule: Messages): string | undefined {
    if (!this.has(name)) return undefined
    const value = this.values[name]
    if (typeof value === 'string') return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    throw refuse(invalidMessage(rule))
  }

  text(name: string, rule: TextRule): string {
    if (rule.fallback !== undefined && !this.has(name)) return rule.fallback
    const value = this.raw(name, rule) ?? ''
    if (value === '') {
      if (rule.required === false) return ''
      throw refuse(missingMessage(rule))
    }
    const length = lengthOf(value)
    // A field with a fixed form is simply of the wrong form when too long.
    if (length > rule.max) throw refuse(rule.pattern ? invalidMessage(rule) : `${rule.label}不能超过${rule.max}个字`)
    if (rule.min !== undefined && length < rule.min) throw refuse(`${rule.label}不能少于${rule.min}个字`)
    if (rule.pattern && !rule.pattern.test(value)) throw refuse(invalidMessage(rule))
    return value
  }

  oneOf<T extends string>(name: string, allowed: readonly T[], rule: Messages): T {
    const value = this.raw(name, rule) ?? ''
    if (value === '') throw refuse(missingMessage(rule))
    const match = allowed.find((candidate) => candidate === value)
    if (match === undefined) throw refuse(invalidMessage(rule))
    return match
  }

  integer(name: string, rule: IntegerRule): number {
    const value = this.raw(name, rule) ?? ''
    if (value === '') {
      if (rule.fallback !== undefined) return rule.fallback
      throw refuse(missingMessage(rule))
    }
    if (!/^-?\d{1,15}$/.test(value)) throw refuse(invalidMessage(rule))
    const number = Number(value)
    if ((rule.min !== undefined && number < rule.min) || (rule.max !== undefined && number > rule.max)) {
      throw refuse(invalidMessage(rule))
    }
    return number
  }

  /** IDs joined by ","; an empty text is an empty list. Duplicates are dropped. */
  idList(name: string, rule: Messages & { max: number }): number[] {
    const value = this.raw(name, rule) ?? ''
    if (value === '') return []
    const parts = value.split(',')
    if (parts.some((part) => !/^[1-9]\d{0,14}$/.test(part))) throw refuse(invalidMessage(rule))
    const ids = [...new Set(parts.map(Number))]
    if (ids.length > rule.max) throw refuse(`${rule.label}最多${rule.max}个`)
    return ids
  }

  /** A JSON body's text, finite number or true/false, as it came; absent or null is refused. */
  value(name: string, rule: Messages): string | number | boolean {
    if (!this.has(name)) throw refuse(missingMessage(rule))
    const value = this.values[name]
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) return value
    throw refuse(invalidMessage(rule))
  }

  /** "true" or "false"; absent counts as false. */
  flag(name: string, rule: Messages): boolean {
    const value = this.raw(name, rule) ?? ''
    if (value === '' || value === 'false') return false
    if (value === 'true') return true
    throw refuse(invalidMessage(rule))
  }
}
