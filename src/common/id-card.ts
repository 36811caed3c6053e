// Resident identity numbers (GB 11643): 15-digit old form or 18 characters
// with the ISO 7064 MOD 11-2 check character.

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62,
  63, 64, 65, 71, 81, 82, 91,
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/**
 * `Date.UTC` rolls impossible dates over, so 30 February comes back as a day in March and fails
 * the comparison.
 */
function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/**
 * The 15-digit form has a two-digit year, taken as 19xx, so its month and day sit two places
 * earlier.
 */
function birthDate(id: string): [number, number, number] {
  return id.length === 15
    ? [Number(`19${id.slice(6, 8)}`), Number(id.slice(8, 10)), Number(id.slice(10, 12))]
    : [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))]
}

/**
 * The remainder of the weighted sum picks the character by position: 0 gives '1', 2 gives 'X'.
 */
function checkCharacter(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0)
  return CHECK_CHARACTERS[sum % 11] ?? ''
}

/**
 * The shape test must come before the date and the check character, which turn slices into numbers
 * and rely on digits. The 15-digit form carries no check character, so province, shape and date
 * decide alone.
 */
export function checkIDCard(text: string): boolean {
  if (text === '' || (text.length !== 15 && text.length !== 18)) return false
  if (!PROVINCES.has(Number(text.slice(0, 2)))) return false
  const shape = text.length === 15 ? /^\d{15}$/ : /^\d{17}[\dxX]$/
  if (!shape.test(text)) return false
  if (!isRealDate(...birthDate(text))) return false
  // A lower-case "x" never matches the upper-case check character.
  return text.length === 15 || checkCharacter(text.slice(0, 17)) === text[17]
}
