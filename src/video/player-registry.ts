// The swipe player's video players by id. Each cell registers the player of its own view while
// it is there; the screen addresses players by id, and a player whose cell is not realised just
// ignores what it is told.
import type { VideoControl } from '@/platform/types'

/** The player of a video that is not there: told anything, it does nothing. */
export const ABSENT_PLAYER: VideoControl = { play() {}, pause() {}, stop() {}, seek() {}, exitFullScreen() {} }

export function createPlayerRegistry() {
  const players = new Map<string, VideoControl>()
  return {
    register(id: string, control: VideoControl): void {
      players.set(id, control)
    },
    unregister(id: string, control: VideoControl): void {
      if (players.get(id) === control) players.delete(id)
    },
    player(id: string): VideoControl {
      return players.get(id) ?? ABSENT_PLAYER
    },
  }
}

export type PlayerRegistry = ReturnType<typeof createPlayerRegistry>
