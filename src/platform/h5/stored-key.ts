import type { IsStored } from '../uni/storage'

/** The framework keeps each key as it is in the page's own storage, so the page can tell. */
export const isStoredInPage: IsStored = (key) => localStorage.getItem(key) !== null
