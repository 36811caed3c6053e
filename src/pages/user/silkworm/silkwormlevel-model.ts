// The level screen: what the next level needs, the level pictures and the table of levels.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { SilkwormLevel, SilkwormState } from '@/common/api/level-config'
import { atTopLevel, levelFigure } from './silkworm-progress'

/** The level line's bar does not follow the figures; at the top level it is full. */
export const LEVEL_LINE_PERCENT = 60
export const TOP_LEVEL_TEXT = '已满级'

export interface LevelLine {
  current: string
  next: string
  percent: number
}

export type LevelRowView = SilkwormLevel & { light: boolean; gifUrl: string }

export function createSilkwormLevelModel(env: ScreenEnv) {
  const state = reactive({ rows: [] as LevelRowView[], user: null as SilkwormState | null })
  return {
    state,
    figure: () => levelFigure(state.user),
    /** The level line: this level, the next one (none above the top) and the bar. */
    levelLine(): LevelLine {
      const level = state.user ? Number(state.user.current_level) : null
      if (level === null) return { current: 'Lv.', next: 'Lv.', percent: LEVEL_LINE_PERCENT }
      if (atTopLevel(state.user)) return { current: `Lv.${level}`, next: TOP_LEVEL_TEXT, percent: 100 }
      return { current: `Lv.${level}`, next: `Lv.${level + 1}`, percent: LEVEL_LINE_PERCENT }
    },
    /** The caption under the level pictures names the member's own level. */
    caption: () => (state.user ? `LV${Number(state.user.current_level)}·Pellu` : ''),
    onShow() {
      void env.api.levelConfig.index().then((reply) => {
        state.user = reply.user
        // Rows 0, 2, 4 … are the lighter ones and carry the description.
        state.rows = (reply.list ?? []).map((row, index) => ({ ...row, light: index % 2 === 0, gifUrl: env.util.api.img_url + row.gif }))
      })
    },
  }
}
