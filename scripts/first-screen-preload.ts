// A build step: the first screen's scripts and styles are named in index.html, so the browser
// fetches them beside the entry instead of after it has run and the router has asked for them.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

/** The first page of pages.json, as the framework names its file ("pages/tabbar/home" → "pages-tabbar-home.<hash>.js"). */
function firstPageChunkName(inputDir: string): string | null {
  const text = readFileSync(path.join(inputDir, 'pages.json'), 'utf8').replace(/^\s*\/\/.*$/gm, '')
  const first = (JSON.parse(text) as { pages?: { path: string }[] }).pages?.[0]?.path
  return first ? first.replace(/\//g, '-') : null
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

export function firstScreenPreload(inputDir: string): Plugin {
  return {
    name: 'quillo:first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        const name = firstPageChunkName(inputDir)
        if (!bundle || !name) return []
        const page = Object.values(bundle).find(
          (item): item is OutputChunk => item.type === 'chunk' && path.basename(item.fileName).startsWith(`${name}.`),
        )
        if (!page) return []
        const tags: HtmlTagDescriptor[] = []
        for (const chunk of chunksOf(bundle, page)) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' })
          const css = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
          for (const file of css ?? []) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${file}` }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}
