import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The boot check of the app target: one build, one framework bundle and one development server for
// the whole run (see the global setup); each file boots the app on one platform, in its own worker.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/app-boot/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/app-boot/setup/global.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
})
