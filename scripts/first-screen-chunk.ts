// A build step: the first screen's own modules (those it imports that the entry does not hold
// already) go into one chunk with it, instead of one small file per shared component, so its
// first load asks for one file beside the entry. Other screens that share one of them load that
// chunk too.
import type { Plugin } from 'vite'
import type { GetModuleInfo } from 'rollup'
import { firstPagePath } from './first-screen-preload'

/** Every module that `from` reaches through static imports, itself included. */
function staticClosure(from: string[], getModuleInfo: GetModuleInfo): Set<string> {
  const seen = new Set<string>()
  const queue = [...from]
  while (queue.length > 0) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

const ENTRY_CHUNK = 'index'

export function firstScreenChunk(inputDir: string): Plugin {
  const first = firstPagePath(inputDir)
  // The framework names a page's chunk by its path; the page module's id is the .vue file.
  const pageFile = first ? new RegExp(`/${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.vue$`) : null
  const chunkName = first?.replace(/\//g, '-') ?? ''
  return {
    name: 'quillo:first-screen-chunk',
    apply: 'build',
    config() {
      if (!pageFile) return
      let own: Set<string> | null = null
      let entry: Set<string> = new Set()
      return {
        build: {
          rollupOptions: {
            output: {
              manualChunks(id, { getModuleIds, getModuleInfo }) {
                if (!own) {
                  const ids = [...getModuleIds()]
                  entry = staticClosure(ids.filter((m) => getModuleInfo(m)?.isEntry), getModuleInfo)
                  const page = ids.find((m) => pageFile.test(m))
                  own = new Set([...staticClosure(page ? [page] : [], getModuleInfo)].filter((m) => !entry.has(m)))
                }
                // The entry's own modules are named too: else the chunk would take in those it imports.
                if (entry.has(id)) return ENTRY_CHUNK
                return own.has(id) ? chunkName : undefined
              },
            },
          },
        },
      }
    },
  }
}
