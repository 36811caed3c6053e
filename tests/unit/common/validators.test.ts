/*
 * Feeds accepted and rejected strings to the phone, identity number, name, date and email checks
 * and compares the plain true or false they return. The identity cases lean on two helpers here
 * that work out the check character separately, so a mistake in the validator is not copied into
 * the expected values.
 */
import { describe, expect, it } from 'vitest'
import { checkDate, checkEmail, checkIDCard, checkName, checkPhone } from '@/common/validators'

describe('checkPhone', () => {
  // The rows with a space and with a plus sign are both 11 characters long, so length alone would
  // not reject them.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
    ['+8613800138', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(checkPhone(text)).toBe(ok))
})

// The check character computed independently of the implementation.
function mod(first17: string): string {
  // Each digit is multiplied by its weight, and the sum modulo 11 picks a character. For
  // 11010519491231002 the sum is 167, and 167 % 11 = 2 selects X, as in the first valid row below.
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((s, c, i) => s + Number(c) * (w[i] ?? 0), 0)
  return '10X98765432'[sum % 11] ?? ''
}
/**
 * Gives the date cases a correct check character, so that an impossible date is the reason for
 * refusal and not a wrong last character.
 */
function withCheck(first17: string): string {
  return first17 + mod(first17)
}

// The 15-digit form has a two-digit year and no check character, yet its date is still checked:
// month 13 fails. 2000 is a leap year and 1900 is not, so February 29 passes in one and fails in
// the other.
describe('checkIDCard', () => {
  it.each([
    ['valid 18 digits', '11010519491231002X', true],
    ['valid 18 digits, digit check', '440524188001010014', true],
    ['valid 15 digits', '110105491231002', true],
    ['wrong check character', '110105194912310021', false],
    ['lower-case x', '11010519491231002x', false],
    ['impossible date (Feb 30)', withCheck('11010519490230002'), false],
    ['leap day in a leap year', withCheck('11010520000229001'), true],
    ['leap day in 1900', withCheck('11010519000229001'), false],
    ['impossible date in a 15-digit number', '110105491301002', false],
    ['bad province', '99010519491231002X', false],
    ['province 92 is not one', '920105194912310023', false],
    ['letters inside', '1101051949123100AX', false],
    ['wrong length', '11010519491231002', false],
    ['empty', '', false],
  ])('%s', (_name, id, ok) => expect(checkIDCard(id)).toBe(ok))

})

describe('small validators', () => {
  // checkDate looks at the shape alone, so 2026-13-45 passes while 2026-1-3 fails for its missing
  // zeros. Names need at least two Chinese characters and may contain a middle dot. Emails must be
  // in lower case.
  it.each([
    [checkName, '张三', true],
    [checkName, '阿卜杜·热合曼', true],
    [checkName, '张', false],
    [checkName, 'Tom', false],
    [checkName, '张三1', false],
    [checkDate, '2026-12-23', true],
    [checkDate, '2026-13-45', true],
    [checkDate, '2026-1-3', false],
    [checkEmail, 'member.one_2@quillo.cn', true],
    [checkEmail, 'a@mail.example.com', true],
    [checkEmail, 'Member@quillo.cn', false],
    [checkEmail, 'member@q.cn', false],
    [checkEmail, 'member@', false],
  ])('%o(%s) → %s', (check, text, ok) => expect(check(text)).toBe(ok))
})
