// The folder layers hold through lint: a breach in any zone fails `npm run lint`.
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Three folders up from tests/unit/app is the project root.
 */
const root = path.resolve(__dirname, '../../..')
/**
 * One instance serves all cases, so the slow configuration load isn't repeated for each of them.
 */
const eslint = new ESLint({ cwd: root })
// The first lint loads ESLint's whole configuration, which takes seconds on a busy machine.
const FIRST_LINT_MS = 60_000

/** The restricted-import messages ESLint gives `code` placed at `file`. */
async function breaches(file: string, code: string): Promise<string[]> {
  // Lints the text as if it stood at this path, which is what selects the zone's rules. The file
  // need not exist and nothing is written.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Keeps one rule's messages, so an unused import in a snippet doesn't count as a breach.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('layer rules', () => {
  // Rows use both alias and relative imports, and .vue as well as .ts files, since a ban on one
  // spelling alone would leave the other open.
  it.each([
    ['src/common/breach.ts', "import { appSettings } from '@/app/settings'"],
    ['src/common/api/breach.ts', "import { ROUTES } from '../../app/routes'"],
    ['src/common/breach.ts', "import { isLiked } from '@/posts'"],
    ['src/components/post/breach.vue', "<script setup lang=\"ts\">\nimport { util } from '@/app/env'\n</script>"],
    ['src/components/breach.ts', "import { platform } from '@/platform'"],
    ['src/video/breach.ts', "import { createVideoPageModel } from '@/pages/home/video-model'"],
    ['src/posts/breach.ts', "import { TOP_TABS } from '../pages/tabbar/home-model'"],
    ['src/social/breach.ts', "import { createMyPageModel } from '@/pages/tabbar/user-model'"],
    ['src/compose/breach.ts', "import { createSendModel } from '@/pages/tabbar/send-model'"],
    ['src/pages/home/breach.vue', "<script setup lang=\"ts\">\nimport { screenEnv } from '@/app/env'\n</script>"],
    ['src/app/breach.ts', "import { createHomeModel } from '@/pages/tabbar/home-model'"],
  ])('refuses %s: %s', async (file, code) => {
    // Exactly one message: a missing ban fails the case, and so does an import reported twice.
    expect(await breaches(file, `${code}\n`)).toHaveLength(1)
  }, FIRST_LINT_MS)

  // Permitted imports close to the banned ones, so that a pattern made too broad fails here.
  it.each([
    ['src/pages/home/fine.ts', "import type { VideoControl } from '@/platform/types'"],
    ['src/components/fine.ts', "import { useScreenEnv } from '@/app/screen/screen-context'"],
    ['src/common/fine.ts', "import type { AppSettings } from './settings'"],
    ['src/pages/user/fine.ts', "import { loadProfile } from './edit-profile'"],
  ])('allows %s: %s', async (file, code) => {
    expect(await breaches(file, `${code}\n`)).toEqual([])
  }, FIRST_LINT_MS)
})
