// What the account routes are built from, over the server's database.
import type { ServerContext } from '../context'
import { createProfileReader } from './member-profile'
import { createProfileChanges } from './profile-change'

const pad = (n: number): string => String(n).padStart(2, '0')

/** Today as YYYY-MM-DD in the server's time zone. */
export const localDate = (now: Date): string => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

export function createAccountServices(ctx: Pick<ServerContext, 'db'>) {
  const taken = ctx.db.prepare('SELECT id FROM members WHERE mobile = ?')
  const setMobile = ctx.db.prepare('UPDATE members SET mobile = ? WHERE id = ?')
  // Checked and written together, so two members cannot both take one number.
  const moveMobile = ctx.db.transaction((memberId: number, mobile: string): boolean => {
    const owner = taken.get(mobile) as { id: number } | undefined
    if (owner && owner.id !== memberId) return false
    setMobile.run(mobile, memberId)
    return true
  })
  return {
    profileOf: createProfileReader(ctx.db),
    changes: createProfileChanges(ctx.db),
    localDate,
    moveMobile,
  }
}
