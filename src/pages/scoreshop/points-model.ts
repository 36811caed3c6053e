// The points record: income or expenses, the whole list on every show and tab change; replies
// land in arrival order, so the last one to arrive is what shows.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'
import type { PointsRecord } from '@/common/api/score'

export const POINTS_TABS = ['收入记录', '支出记录'] as const

export type RecordRow = PointsRecord & { time: string }

export function createPointsModel(env: ScreenEnv) {
  const state = reactive({ tab: 0 as 0 | 1, records: [] as RecordRow[] })

  function load() {
    void env.api.score.list(state.tab === 0 ? 1 : 2).then((records) => {
      state.records = records.map((record) => ({ ...record, time: env.util.timeChange(record.createtime) }))
    })
  }

  return {
    state,
    onShow: load,
    onTab(index: number) {
      state.tab = index === 1 ? 1 : 0
      load()
    },
  }
}
