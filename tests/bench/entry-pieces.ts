// npm run bench, first load: which of the framework's built-in components the app's entry still
// holds beyond the blank's, and what each costs there. The framework's browser runtime is one
// module, so a built-in that any screen uses is in every first script; each one is weighed by
// building the tab-bar blank again with one more page that uses it.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildBrowserApp } from '../../scripts/browser-build'
import { writeEmptyProject } from './empty-project'

/** The built-ins by the name the runtime gives them, with the markup of a page that uses one. */
const BUILT_INS: Record<string, string> = {
  Video: '<video src="" />',
  Input: '<input />',
  Textarea: '<textarea />',
  RichText: '<rich-text nodes="" />',
  ScrollView: '<scroll-view scroll-y><view>x</view></scroll-view>',
  Image: '<image src="" />',
  Text: '<text>x</text>',
  Checkbox: '<checkbox />',
  Radio: '<radio />',
  Swiper: '<swiper><swiper-item>x</swiper-item></swiper>',
  PickerView: '<picker-view><picker-view-column><view>x</view></picker-view-column></picker-view>',
  Picker: '<picker :range="[]"><view>x</view></picker>',
  Progress: '<progress />',
  Slider: '<slider />',
  Switch: '<switch />',
  Button: '<button>x</button>',
  Navigator: '<navigator url="">x</navigator>',
  Canvas: '<canvas canvas-id="x" />',
  Editor: '<editor />',
  MovableArea: '<movable-area><movable-view>x</movable-view></movable-area>',
  WebView: '<web-view src="" />',
}
/** The page-level pull-down comes with a page style, not a tag. */
const PAGE_REFRESH = 'PageRefresh'
/** Pieces that an API call brings, by the script of a page that calls it. */
const BY_CALL: Record<string, string> = { Toast: "uni.showToast({ title: 'x' })" }
/** What the home screen itself draws with. */
const HOME_USES = new Set(['Text', 'Image', 'ScrollView'])
const EXTRA_PAGE = 'pages/extra/extra'

/** The names of the built-in components in a build's entry script. */
async function builtInsOf(buildDir: string): Promise<{ names: Set<string>; gzipBytes: number }> {
  const assets = path.join(buildDir, 'assets')
  const entry = (await readdir(assets)).find((file) => /^index-.*\.js$/.test(file))
  if (!entry) throw new Error(`no entry script in ${assets}`)
  const code = await readFile(path.join(assets, entry))
  const names = new Set([...code.toString().matchAll(/name:"([A-Z]\w+)"/g)].map((match) => match[1]!))
  const known = (name: string) => name in BUILT_INS || name in BY_CALL || name === PAGE_REFRESH
  return { names: new Set([...names].filter(known)), gzipBytes: gzipSync(code).length }
}

/** The tab-bar blank with one more page that uses the built-in. */
async function blankWith(dir: string, name: string): Promise<string> {
  const project = await writeEmptyProject(dir, { tabBar: true })
  const pagesFile = path.join(project, 'src/pages.json')
  const pages = JSON.parse(await readFile(pagesFile, 'utf8')) as { pages: { path: string; style: Record<string, unknown> }[] }
  const refresh = name === PAGE_REFRESH
  pages.pages.push({ path: EXTRA_PAGE, style: { navigationStyle: 'custom', ...(refresh ? { enablePullDownRefresh: true } : {}) } })
  await writeFile(pagesFile, JSON.stringify(pages))
  const markup = BUILT_INS[name] ?? '<view>x</view>'
  const script = BY_CALL[name] ? `<script setup lang="ts">\n${BY_CALL[name]}\n</script>\n` : ''
  const pageFile = path.join(project, `src/${EXTRA_PAGE}.vue`)
  await mkdir(path.dirname(pageFile), { recursive: true })
  await writeFile(pageFile, `${script}<template><view>${markup}</view></template>\n`)
  return project
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

/** Prints each built-in in the app's entry that the blank lacks, whether home uses it, and its cost. */
export async function reportEntryPieces(workDir: string, appDir: string, blankDir: string, apiBase: string): Promise<void> {
  const [app, blank] = await Promise.all([builtInsOf(appDir), builtInsOf(blankDir)])
  const extra = [...app.names].filter((name) => !blank.names.has(name)).sort()
  console.log('\nthe framework\'s built-ins in the entry beyond the blank\'s (each weighed on the blank):')
  if (extra.length === 0) return console.log('  none')
  const costs = await Promise.all(
    extra.map(async (name) => {
      const outDir = path.join(workDir, `piece-${name}`)
      await buildBrowserApp({ outDir, apiBase, projectDir: await blankWith(path.join(workDir, `piece-project-${name}`), name) })
      return (await builtInsOf(outDir)).gzipBytes - blank.gzipBytes
    }),
  )
  for (const [i, name] of extra.entries()) {
    const why = HOME_USES.has(name)
      ? 'home draws with it'
      : name in BY_CALL
        ? 'the app\'s own calls bring it (toasts and the loading mark, on every screen)'
        : 'home does not use it: another screen keeps it in the entry'
    console.log(`  ${name.padEnd(12)} +${kib(costs[i]!)} gzip   ${why}`)
  }
}
