// The level screen: what the next level needs, the level pictures and the table of levels.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { SilkwormLevel, SilkwormState } from '@/common/api/level-config'
import { levelFigure } from './silkworm-progress'

/** The level line's bar does not follow the figures. */
export const LEVEL_LINE_PERCENT = 60

export type LevelRowView = SilkwormLevel & { light: boolean; gifUrl: string }

export function createSilkwormLevelModel(env: ScreenEnv) {
  const state = reactive({ rows: [] as LevelRowView[], user: null as SilkwormState | null })
  return {
    state,
    figure: () => levelFigure(state.user),
    onShow() {
      void env.api.levelConfig.index().then((reply) => {
        state.user = reply.user
        // Rows 0, 2, 4 … are the lighter ones and carry the description.
        state.rows = (reply.list ?? []).map((row, index) => ({ ...row, light: index % 2 === 0, gifUrl: env.util.api.img_url + row.gif }))
      })
    },
  }
}
