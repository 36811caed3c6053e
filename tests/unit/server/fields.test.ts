// The field readers every route uses: the message for each kind of bad value.
import { describe, expect, it } from 'vitest'
import { Refusal } from '../../../server/http/envelope'
import { Fields } from '../../../server/http/fields'

/**
 * Folds a Refusal into its message, so one table can expect either a value or a refusal text.
 * Fields.of runs inside the try as well, so a body refused before any field is read comes back the
 * same way. Other errors are rethrown and fail the test.
 */
function read<T>(body: unknown, use: (fields: Fields) => T): T | string {
  try {
    return use(Fields.of(body))
  } catch (error) {
    if (error instanceof Refusal) return error.message
    throw error
  }
}

describe('Fields', () => {
  // The five blossoms are ten UTF-16 units yet pass max 5, so the length cannot be counted with
  // String.length.
  const title = (fields: Fields) => fields.text('title', { label: '标题', max: 5, min: 2 })
  const page = (fields: Fields) => fields.integer('page', { label: '页码', min: 1, max: 1000, fallback: 1 })
  // Repeats collapse onto their first place, "3,1,3" giving [3, 1]. Empty text is an empty list,
  // but an empty entry between two commas refuses the whole value.
  const ids = (fields: Fields) => fields.idList('ids', { label: '好友', max: 3 })
  const flag = (fields: Fields) => fields.flag('follow_with', { label: '关注' })

  it.each([
    ['text', { title: '你好世界' }, title, '你好世界'],
    ['text counted in characters', { title: '🌸🌸🌸🌸🌸' }, title, '🌸🌸🌸🌸🌸'],
    ['text missing', {}, title, '请输入标题'],
    ['text too long', { title: '一二三四五六' }, title, '标题不能超过5个字'],
    ['text too short', { title: '一' }, title, '标题不能少于2个字'],
    ['text given twice', { title: ['一二', '三四'] }, title, '标题格式不正确'],
    ['integer', { page: '3' }, page, 3],
    ['integer absent', {}, page, 1],
    ['integer from a JSON number', { page: 7 }, page, 7],
    ['integer with a fraction', { page: '1.5' }, page, '页码格式不正确'],
    ['integer out of range', { page: '0' }, page, '页码格式不正确'],
    ['ID list', { ids: '3,1,3' }, ids, [3, 1]],
    ['empty ID list', { ids: '' }, ids, []],
    ['ID list with a bad entry', { ids: '1,,2' }, ids, '好友格式不正确'],
    ['ID list too long', { ids: '1,2,3,4' }, ids, '好友最多3个'],
    ['flag true', { follow_with: 'true' }, flag, true],
    ['flag false', { follow_with: 'false' }, flag, false],
    ['flag of another word', { follow_with: 'yes' }, flag, '关注格式不正确'],
  ] as const)('%s', (_case, body, use: (fields: Fields) => unknown, expected) => {
    expect(read(body, use)).toEqual(expected)
  })

  it('refuses a body that is not a record', () => {
    expect(read('mobile=1', (fields) => fields.names())).toBe('请求格式不正确')
  })
})
