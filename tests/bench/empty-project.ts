// Throwaway uni-app projects built with this repository's framework install: one empty page, or
// two empty pages under a tab bar (the blank of a tab-bar app like ours).
import { copyFile, mkdir, readFile, symlink, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { repoRoot } from '../../scripts/browser-build'

const EMPTY_PAGE = 'pages/index/index'
const SECOND_PAGE = 'pages/second/second'

const pagesJson = (tabBar: boolean) =>
  JSON.stringify({
    pages: [EMPTY_PAGE, ...(tabBar ? [SECOND_PAGE] : [])].map((path) => ({ path, style: { navigationStyle: 'custom' } })),
    globalStyle: { backgroundColor: '#000000' },
    ...(tabBar
      ? { tabBar: { color: '#999999', selectedColor: '#E9C87D', list: [{ pagePath: EMPTY_PAGE, text: '首页' }, { pagePath: SECOND_PAGE, text: '我的' }] } }
      : {}),
  })

const files: Record<string, string> = {
  'src/manifest.json': JSON.stringify({
    name: 'empty',
    appid: '',
    versionName: '1.0.0',
    versionCode: '100',
    h5: { router: { mode: 'hash', base: './' } },
    uniStatistics: { enable: false },
    vueVersion: '3',
  }),
  'src/main.ts': [
    "import { createSSRApp } from 'vue'",
    "import App from './App.vue'",
    'export function createApp() {',
    '  return { app: createSSRApp(App) }',
    '}',
    '',
  ].join('\n'),
  'src/App.vue': '<script lang="ts">\nexport default {}\n</script>\n',
  // One line of text: a page that paints nothing has no first-contentful-paint entry.
  [`src/${EMPTY_PAGE}.vue`]: '<template><view>empty</view></template>\n',
  [`src/${SECOND_PAGE}.vue`]: '<template><view>second</view></template>\n',
}

export const emptyPageRoute = EMPTY_PAGE

/** Writes the project into `dir` and returns its folder; with `tabBar`, two pages under a tab bar. */
export async function writeEmptyProject(dir: string, options: { tabBar?: boolean } = {}): Promise<string> {
  const all = { ...files, 'src/pages.json': pagesJson(options.tabBar === true) }
  for (const [name, text] of Object.entries(all)) {
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true })
    await writeFile(path.join(dir, name), text)
  }
  // The framework finds its packages through the project's dependency lists.
  const repoPackage = JSON.parse(await readFile(path.join(repoRoot, 'package.json'), 'utf8')) as Record<string, unknown>
  const { dependencies, devDependencies } = repoPackage
  await writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-page', version: '1.0.0', private: true, dependencies, devDependencies }),
  )
  await copyFile(path.join(repoRoot, 'index.html'), path.join(dir, 'index.html'))
  // The build configuration with its own steps taken from the repository, so that the blank is
  // built exactly as the app is, whatever those steps import.
  const config = await readFile(path.join(repoRoot, 'vite.config.ts'), 'utf8')
  await writeFile(path.join(dir, 'vite.config.ts'), config.replaceAll("from './scripts/", `from '${path.join(repoRoot, 'scripts')}/`))
  await symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  return dir
}
