import type { Layout } from '../types'

/** The page's own scrolling, smooth unless told to jump: the framework's would animate it in script. */
export const scrollPageTo: Layout['pageScrollTo'] = (scrollTop, durationMs) => {
  window.scrollTo({ top: scrollTop, behavior: durationMs === 0 ? 'auto' : 'smooth' })
}
