// A bottom sheet (uni-popup) that opens and closes as the screen's state says, and tells the
// screen when it has shown and when the member has dismissed it (mask, close icon, back key).
import { ref, watch } from 'vue'
import { useSheetOverScreen } from '@/components/sheet/sheet-over-screen'

export interface PopupHandle {
  open(): void
  close(): void
}

export interface PopupReports {
  shown?(): void
  dismissed(): void
}

export function usePopupSync(isOpen: () => boolean, reports: PopupReports) {
  const popup = ref<PopupHandle | null>(null)
  useSheetOverScreen(isOpen, () => reports.dismissed())
  watch(isOpen, (open) => (open ? popup.value?.open() : popup.value?.close()))
  function onChange(event: { show: boolean }): void {
    if (event.show) reports.shown?.()
    else if (isOpen()) reports.dismissed()
  }
  return { popup, onChange }
}
