// A throwaway uni-app project with one empty page, built with this repository's framework install.
import { copyFile, mkdir, readFile, symlink, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { repoRoot } from '../../scripts/browser-build'

const EMPTY_PAGE = 'pages/index/index'

const files: Record<string, string> = {
  'src/pages.json': JSON.stringify({
    pages: [{ path: EMPTY_PAGE, style: { navigationStyle: 'custom' } }],
    globalStyle: { backgroundColor: '#000000' },
  }),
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
}

export const emptyPageRoute = EMPTY_PAGE

/** Writes the project into `dir` and returns its folder. */
export async function writeEmptyProject(dir: string): Promise<string> {
  for (const [name, text] of Object.entries(files)) {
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
  await copyFile(path.join(repoRoot, 'vite.config.ts'), path.join(dir, 'vite.config.ts'))
  await symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  return dir
}
