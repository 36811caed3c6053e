import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser roads: one H5 build and one development server for the whole run (see the global setup),
// so test files run one after another against the same ports.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/setup/global.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    restoreMocks: true,
  },
})
