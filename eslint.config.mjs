// Lint for the app (Vue 3 + TypeScript on uni-app), the development server, tests and scripts.
import { builtinRules } from 'eslint/use-at-your-own-risk'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// ESLint's own recommended set, taken from the rules' metadata (@eslint/js is not a dependency).
const coreRecommended = Object.fromEntries(
  [...builtinRules].filter(([, rule]) => rule.meta?.docs?.recommended).map(([name]) => [name, 'error']),
)

// Only src/platform/ may touch the framework and the native runtime directly.
const platformGlobals = ['uni', 'plus', 'getCurrentPages', 'getApp']
const platformOnly = platformGlobals.map((name) => ({
  name,
  message: `${name} is reserved for src/platform/; use the platform interfaces or util instead.`,
}))

const vueFiles = ['**/*.vue', '**/*.nvue']

// The app target's logic layer runs in a bare JavaScript engine (V8, JavaScriptCore): only the
// language's built-ins, the timers, console and the framework's own globals exist there. Every
// other browser global is for src/platform/h5/ only.
const engineGlobals = new Set(['console', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'])
const browserOnlyNames = Object.keys(globals.browser).filter((name) => !(name in globals.builtin) && !engineGlobals.has(name))
const browserOnlyMessage = 'is a browser-only global: the app target has none. Reach it through a platform service (src/platform/h5/ in the browser build).'
const browserOnly = browserOnlyNames.map((name) => ({ name, message: `${name} ${browserOnlyMessage}` }))
const browserOnlyPattern = `^(${browserOnlyNames.join('|')})$`
const browserOnlyThroughGlobal = {
  selector: `MemberExpression[property.name=/${browserOnlyPattern}/]:matches([object.name=/^(globalThis|self|global)$/], [object.expression.name=/^(globalThis|self|global)$/])`,
  message: `This ${browserOnlyMessage}`,
}
// A view beside a native-rendered one of the same route (x.vue beside x.nvue) is the browser's:
// the app target builds the .nvue.
const browserOnlyViews = readdirSync('src', { recursive: true })
  .filter((file) => file.endsWith('.vue') && existsSync(join('src', file.replace(/\.vue$/, '.nvue'))))
  .map((file) => join('src', file).split('\\').join('/'))

// The layers of src/: what each folder may not import. `@/x` and relative `../x` both count.
const from = (folders) => `^(@/|(\\.\\./)+)(${folders})(/|$)`
const layer = (regex, message) => ({ regex, message })
const noPages = layer(from('pages'), 'Only screens import from pages/; move what is shared into posts/, video/, compose/, components/ or app/.')
const noAppEnv = layer('^(@/|(\\.\\./)+)app/(env|boot|screen/create-screen-env)$', 'The app-wide services reach screens through their ScreenEnv (useScreen / useScreenEnv), not the singletons.')
const noPlatformBuild = layer('^(@/|(\\.\\./)+)platform$', 'Screens and components use the platform through their ScreenEnv; only types come from @/platform/types.')
const layers = [
  { files: ['src/common/**'], patterns: [layer(from('app|pages|components|video|posts'), 'common/ is the lowest layer: it imports nothing from app/, pages/, components/, video/ or posts/.')] },
  { files: ['src/components/**', 'src/video/**', 'src/posts/**', 'src/social/**', 'src/compose/**'], patterns: [noPages, noAppEnv, noPlatformBuild] },
  { files: ['src/pages/**', 'src/TUIKit/**'], patterns: [noAppEnv, noPlatformBuild] },
  { files: ['src/app/**', 'src/messaging/**', 'src/platform/**'], patterns: [noPages] },
]

export default tseslint.config(
  {
    ignores: ['dist/', 'unpackage/', 'node_modules/', '.data/', 'src/static/', 'test-results/', 'coverage/'],
  },
  { rules: coreRecommended },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    // .nvue pages are Vue single-file components rendered natively on the app target.
    files: ['**/*.nvue'],
    plugins: { vue: pluginVue },
    processor: 'vue/vue',
  },
  {
    files: vueFiles,
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue', '.nvue'],
        sourceType: 'module',
      },
    },
    rules: {
      // TypeScript checks names in components (vue-tsc); no-undef does not know its types.
      'no-undef': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue,nvue}'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // Route files fix the component names (home.vue, login.vue).
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['**/*.{ts,mts,cts,vue,nvue,js,mjs,cjs}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...platformOnly] },
  },
  {
    // Code both targets run: everything in src/ but the browser build's platform. The platform
    // itself may touch the framework's globals.
    files: ['src/**/*.{ts,vue,nvue}'],
    ignores: ['src/platform/h5/**', ...browserOnlyViews],
    rules: {
      'no-restricted-globals': ['error', ...browserOnly, ...platformOnly],
      'no-restricted-syntax': ['error', browserOnlyThroughGlobal],
    },
  },
  {
    files: ['src/platform/**/*.{ts,vue,nvue}'],
    ignores: ['src/platform/h5/**'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    files: ['src/platform/**/*.{ts,vue,nvue}'],
    languageOptions: {
      globals: Object.fromEntries(platformGlobals.map((name) => [name, 'readonly'])),
    },
  },
  {
    files: ['server/**', 'scripts/**', 'tests/**', '*.{js,mjs,cjs,ts,mts,cts}', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Browser tests hand functions to page.evaluate(), which run in the page.
    files: ['tests/browser/**', 'tests/bench/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  ...layers.map(({ files, patterns }) => ({
    files: files.map((folder) => `${folder}/*.{ts,vue,nvue}`),
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  {
    // The endpoint descriptions are schema objects for the server and the checker; the app takes
    // only their types, so none of them weighs on its start-up.
    files: ['src/**/*.{ts,vue,nvue}'],
    ignores: ['src/common/contract/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@/common/|(\\.\\./)+(common/)?)contract(/|$)',
              allowTypeImports: true,
              message: 'The app imports the endpoint descriptions for their types only: use `import type`.',
            },
            { regex: '^@sinclair/typebox', allowTypeImports: true, message: 'The schema library stays out of the app: use `import type`.' },
          ],
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
