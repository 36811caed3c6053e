/// <reference types="@dcloudio/types" />
// The app target's measuring: a query the runtime cannot run answers "nothing measured".
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

/** A runtime whose queries throw at exec, as it does while no screen is up yet. */
async function measuringWithoutScreen() {
  const query = {
    in: () => query,
    select: () => query,
    selectAll: () => query,
    boundingClientRect: () => query,
    fields: () => query,
    exec: () => {
      throw new TypeError("Cannot read properties of undefined (reading 'meta')")
    },
  }
  vi.stubGlobal('uni', { createSelectorQuery: () => query })
  return import('@/platform/app/measure')
}

describe('measuring while the runtime cannot', () => {
  it.each([
    ['without a component', undefined],
    ['in a component', {}],
  ])('answers nothing %s, and nothing is left unhandled', async (_case, component) => {
    const { measureBySelectorQuery, measureListBySelectorQuery } = await measuringWithoutScreen()
    await expect(measureBySelectorQuery('.list', component)).resolves.toBeNull()
    await expect(measureListBySelectorQuery(component, '.list', '.tile')).resolves.toEqual({ list: null, tiles: [] })
  })
})
