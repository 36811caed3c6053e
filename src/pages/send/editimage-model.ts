// A picture editor that no screen opens yet: it only collects picked pictures; "裁剪", "文字"
// and "下一步" do nothing.
import { reactive } from 'vue'
import type { ScreenEnv } from '@/app/screen/screen-env'

export const SAMPLE_PICTURE = '/static/home/shuxue.png'

export function createEditImageModel(env: ScreenEnv) {
  const state = reactive<{ pictures: string[] }>({ pictures: [] })
  return {
    state,
    async addPictures(): Promise<void> {
      const picked = await env.util.addImg()
      state.pictures.push(...(Array.isArray(picked) ? picked : [picked]))
    },
    close(): void {
      env.platform.nav.back()
    },
  }
}
