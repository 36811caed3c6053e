// A build step: for each screen, the entry names the scripts and styles to fetch beside the
// screen's own when it is opened. The names of every screen's scripts would weigh on every first
// load, so they are kept for the tab screens only (a tap away on the tab bar); any other screen
// fetches its styles at once and its further scripts as the browser finds them in its own.
import { readFileSync } from 'node:fs'
import path from 'node:path'

/** The tab screens of pages.json, as the framework names their files ("pages/tabbar/user" → "pages-tabbar-user."). */
function tabFilePrefixes(inputDir: string): string[] {
  const text = readFileSync(path.join(inputDir, 'pages.json'), 'utf8').replace(/^\s*\/\/.*$/gm, '')
  const list = (JSON.parse(text) as { tabBar?: { list?: { pagePath: string }[] } }).tabBar?.list ?? []
  return list.map((tab) => `${tab.pagePath.replace(/\//g, '-')}.`)
}

export function tabScreenPreload(inputDir: string): (file: string, deps: string[]) => string[] {
  const tabs = tabFilePrefixes(inputDir)
  return (file, deps) => {
    const name = path.basename(file)
    return tabs.some((prefix) => name.startsWith(prefix)) ? deps : deps.filter((dep) => dep.endsWith('.css'))
  }
}
