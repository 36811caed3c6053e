// Builds the app target (`uni build -p app`) and fails when the build warns that the native
// renderer drops a style property: on the native-rendered screens such a property (min-width,
// min-height, flex-shrink, word-break, text-shadow…) silently does nothing, so a tap area or a
// line of text would not hold on the phone. The build's output is passed through as it comes.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const UNI = join(dirname(require.resolve('@dcloudio/vite-plugin-uni/package.json')), 'bin/uni.js')
/** How the framework's style check for native-rendered views words a dropped property. */
export const DROPPED_STYLE = /\[plugin:vite:nvue-css\] (?:WARNING|ERROR): (.*)/g

/** The dropped-style warnings in a build log, each with the file it names (the next "at …" line). */
export function droppedStyles(log) {
  const found = []
  const lines = log.split('\n')
  lines.forEach((line, index) => {
    for (const match of line.matchAll(DROPPED_STYLE)) {
      const at = lines.slice(index + 1, index + 12).find((next) => next.startsWith('at '))
      found.push(`${match[1].replace(/\u200b/g, '').trim()}${at ? ` (${at.replace(/\u200b/g, '').trim()})` : ''}`)
    }
  })
  return found
}

function main() {
  let log = ''
  const child = spawn(process.execPath, [UNI, 'build', '-p', 'app', ...process.argv.slice(2)], { stdio: ['inherit', 'pipe', 'pipe'] })
  const keep = (stream, into) =>
    stream.on('data', (chunk) => {
      log += chunk
      into.write(chunk)
    })
  keep(child.stdout, process.stdout)
  keep(child.stderr, process.stderr)
  child.on('close', (code) => {
    const dropped = droppedStyles(log)
    if (dropped.length > 0) {
      console.error(`\nThe native renderer drops ${dropped.length} style propert${dropped.length === 1 ? 'y' : 'ies'}:`)
      for (const line of dropped) console.error(`  ${line}`)
      console.error('Give native-rendered views what the renderer supports (explicit width/height, padding), and keep the rest for the browser with /* #ifndef APP-NVUE */.')
      process.exitCode = 1
      return
    }
    process.exitCode = code ?? 1
  })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
