// True once a tile has come near the visible part of its list, so covers below the fold wait
// (the platform watches the element; where it cannot, every tile is near at once).
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useScreenEnv } from '@/app/screen/screen-context'

/** True once the element behind `target` (an element or a component) has come near view. */
export function useNearViewport(target: Ref<unknown>): Ref<boolean> {
  const { platform } = useScreenEnv()
  const near = ref(false)
  let stop: (() => void) | null = null

  onMounted(() => {
    stop = platform.layout.watchNearView(target.value, () => {
      near.value = true
      stop = null
    })
  })

  onBeforeUnmount(() => {
    stop?.()
    stop = null
  })

  return near
}
