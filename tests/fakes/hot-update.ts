// A hot-update backend whose download the test reports on and finishes by hand.
import { vi } from 'vitest'
import type { DownloadOutcome, HotUpdateBackend } from '@/platform/types'

export function createFakeHotUpdateBackend(options: { standIn?: boolean; installs?: boolean } = {}) {
  // Both start as no-ops, so reporting or finishing before a download has begun does nothing.
  let finish: (outcome: DownloadOutcome) => void = () => {}
  let progress: (percent: number) => void = () => {}
  const backend = {
    standIn: options.standIn ?? false,
    download: vi.fn((_url: string, onProgress: (percent: number) => void) => {
      // A new download replaces both callbacks; the test then steers the latest one.
      progress = onProgress
      return new Promise<DownloadOutcome>((resolve) => (finish = resolve))
    }),
    install: vi.fn(async (_tempFilePath: string) => options.installs ?? true),
    restart: vi.fn(),
  } satisfies HotUpdateBackend
  return {
    backend,
    // The wrapper looks the variable up at call time; returning the variable itself would hand out
    // the initial no-op.
    progress: (percent: number) => progress(percent),
    finish: (outcome: DownloadOutcome) => finish(outcome),
  }
}
