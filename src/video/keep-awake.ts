// The device screen stays awake while any video of the screen plays. Each control reports its
// own playing flag; the device is told only when the answer for the whole screen changes, so a
// control pausing beside the one that plays does not let the screen dim.
import type { Device } from '@/platform/types'

export function createKeepAwake(device: Pick<Device, 'keepScreenOn'>) {
  const playing = new Set<string>()
  let awake = false
  const apply = () => {
    const wanted = playing.size > 0
    if (wanted === awake) return
    awake = wanted
    device.keepScreenOn(wanted)
  }
  return {
    report(id: string, isPlaying: boolean): void {
      if (isPlaying) playing.add(id)
      else playing.delete(id)
      apply()
    },
    get awake() {
      return awake
    },
  }
}

export type KeepAwake = ReturnType<typeof createKeepAwake>
