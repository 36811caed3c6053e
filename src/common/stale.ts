// Replies arrive in any order. A list that is reloaded as the member types numbers its
// requests, so a late reply to an older keystroke can tell that it is no longer wanted.

/** True while no newer request of the same list has been started. */
export type StillCurrent = () => boolean

export interface RequestGenerations {
  /** A new request that supersedes every earlier one (a first page). */
  begin(): StillCurrent
  /** A request that belongs to the current generation (a further page of the same list). */
  join(): StillCurrent
}

export function createRequestGenerations(): RequestGenerations {
  let current = 0
  const checkFor = (generation: number): StillCurrent => () => generation === current
  return {
    begin: () => checkFor(++current),
    join: () => checkFor(current),
  }
}
