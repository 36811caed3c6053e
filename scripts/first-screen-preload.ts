// A build step: when the app opens on its first screen, index.html asks for that screen's scripts
// and styles at once, so the browser fetches them beside the entry instead of after it has run and
// the router has asked for them. An address of another screen fetches nothing more. The servers
// the build names are connected to at once, so the first call and the first pictures find the
// connection open.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

/** The first page of pages.json. */
export function firstPagePath(inputDir: string): string | null {
  const text = readFileSync(path.join(inputDir, 'pages.json'), 'utf8').replace(/^\s*\/\/.*$/gm, '')
  return (JSON.parse(text) as { pages?: { path: string }[] }).pages?.[0]?.path ?? null
}

/** The chunk and every chunk it imports statically, the entry (already in the page) left out. */
function chunksOf(bundle: OutputBundle, start: OutputChunk): OutputChunk[] {
  const seen = new Map<string, OutputChunk>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName) || chunk.isEntry) return
    seen.set(chunk.fileName, chunk)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(start)
  return [...seen.values()]
}

/**
 * Early connections to the servers' origins: one for the calls (CORS) and one for pictures (no
 * CORS), which the browser keeps apart.
 */
export function preconnectTags(servers: readonly (string | undefined)[]): HtmlTagDescriptor[] {
  const origins = new Set<string>()
  for (const server of servers) {
    if (!server) continue
    try {
      origins.add(new URL(server).origin)
    } catch {
      // Not an absolute address: the page's own origin, already connected.
    }
  }
  return [...origins].flatMap((origin): HtmlTagDescriptor[] => [
    { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head-prepend' },
    { tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head-prepend' },
  ])
}

/** `servers`: the server base addresses the build was given (unset ones are left out). */
export function firstScreenPreload(inputDir: string, servers: readonly (string | undefined)[] = []): Plugin {
  return {
    name: 'quillo:first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        const first = firstPagePath(inputDir)
        const early = preconnectTags(servers)
        if (!bundle || !first) return early
        // The framework names a page's file by its path: "pages/tabbar/home" → "pages-tabbar-home.<hash>.js".
        const prefix = `${first.replace(/\//g, '-')}.`
        const page = Object.values(bundle).find(
          (item): item is OutputChunk => item.type === 'chunk' && path.basename(item.fileName).startsWith(prefix),
        )
        if (!page) return early
        const links: { rel: string; href: string; as?: string }[] = []
        for (const chunk of chunksOf(bundle, page)) {
          links.push({ rel: 'modulepreload', href: `./${chunk.fileName}` })
          const css = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
          for (const file of css ?? []) links.push({ rel: 'preload', as: 'style', href: `./${file}` })
        }
        const firstRoute = `#/${first}`
        // Vite's loader asks for a chunk's styles without CORS: a preload made with it would not
        // be used, and the style would come twice, the second time on the first screen's path.
        const script = [
          `if (!location.hash || location.hash === '#/' || location.hash.split('?')[0] === ${JSON.stringify(firstRoute)}) {`,
          `  for (const link of ${JSON.stringify(links)}) {`,
          "    const element = document.createElement('link')",
          '    Object.assign(element, link)',
          "    if (link.rel === 'modulepreload') element.crossOrigin = ''",
          '    document.head.appendChild(element)',
          '  }',
          '}',
        ].join('\n')
        const tag: HtmlTagDescriptor = { tag: 'script', children: script, injectTo: 'head' }
        return [...early, tag]
      },
    },
  }
}
