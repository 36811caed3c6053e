// The checker's table for people and its JSON for machines.
import type { CallResult } from './call'

const VERDICT_WORDS: Record<CallResult['verdict'], string> = {
  ok: 'ok',
  mismatch: 'MISMATCH',
  refused: 'REFUSED',
  unreachable: 'UNREACHABLE',
  skipped: 'skipped',
}

/** Every call conformed: none mismatched, was refused or went unanswered. */
export const allConform = (results: CallResult[]): boolean =>
  results.every((result) => result.verdict === 'ok' || result.verdict === 'skipped')

/**
 * A mismatch gives one line per differing path; the other verdicts give their note, or no line
 * when it is empty.
 */
function detailLines(result: CallResult): string[] {
  if (result.verdict === 'mismatch') return result.mismatches.map(({ path, expected, got }) => `${path}: expected ${expected}, got ${got}`)
  return result.note === '' ? [] : [result.note]
}

export function table(results: CallResult[]): string {
  // 8 is the length of the heading "endpoint"; it also keeps the width finite when there are no
  // results.
  const width = Math.max(8, ...results.map((result) => result.name.length))
  const lines = [`${'endpoint'.padEnd(width)}  ${'result'.padEnd(11)}  ${'ms'.padStart(6)}  detail`]
  for (const result of results) {
    // The first detail shares the call's row and the rest follow beneath; a call without details
    // gets an empty cell.
    const [first = '', ...rest] = detailLines(result)
    lines.push(`${result.name.padEnd(width)}  ${VERDICT_WORDS[result.verdict].padEnd(11)}  ${String(result.ms).padStart(6)}  ${first}`)
    // The columns before the detail take width + 2 + 11 + 2 + 6 + 2 = width + 23 characters. The
    // two spaces after them indent continuation lines slightly past the first detail.
    for (const line of rest) lines.push(`${''.padEnd(width + 23)}  ${line}`)
  }
  const count = (verdict: CallResult['verdict']) => results.filter((result) => result.verdict === verdict).length
  lines.push(
    '',
    `${results.length} calls: ${count('ok')} ok, ${count('mismatch')} mismatch, ${count('refused')} refused, ` +
      `${count('unreachable')} unreachable, ${count('skipped')} skipped`,
  )
  return lines.join('\n')
}

/**
 * Leaves out each reply's data; for a successful login that is where the token sits.
 */
export function json(results: CallResult[]): string {
  return JSON.stringify(
    {
      conforms: allConform(results),
      results: results.map(({ name, verdict, mismatches, note, ms }) => ({ endpoint: name, verdict, mismatches, note, ms })),
    },
    null,
    2,
  )
}
