import type { PlaceChooser } from '../types'
import { ignore } from '../uni/callbacks'

/** The framework's map chooser; its coordinates are GCJ-02. */
export function createAppPlaceChooser(): PlaceChooser {
  return {
    choose() {
      return new Promise((resolve) => {
        uni.chooseLocation({
          success: ({ name, address, latitude, longitude }) => resolve({ name, address, latitude, longitude }),
          // Cancel: the promise stays pending.
          fail: ignore,
        })
      })
    },
  }
}
