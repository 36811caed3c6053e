import { defineConfig, loadEnv } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { fileURLToPath } from 'node:url'
import { earlyFirstCall } from './scripts/early-first-call'
import { firstScreenChunk } from './scripts/first-screen-chunk'
import { firstScreenPreload } from './scripts/first-screen-preload'
import { screenStylePreload } from './scripts/screen-style-preload'

export default defineConfig(({ mode }) => {
  // A setting the build leaves unset would read as `{}.NAME` at run time, which keeps both chat
  // services in the bundle; spelled out here, the one not chosen is dropped.
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const messaging = env.VITE_MESSAGING ?? ''
  const inputDir = process.env.UNI_INPUT_DIR ?? fileURLToPath(new URL('./src', import.meta.url))
  // The app's own default (src/app/settings.ts): the development server.
  const apiBase = env.VITE_API_BASE || 'http://localhost:8787/'
  return {
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { 'import.meta.env.VITE_MESSAGING': JSON.stringify(messaging) },
    build: { modulePreload: { resolveDependencies: screenStylePreload } },
    plugins: [
      uni(),
      firstScreenChunk(inputDir),
      firstScreenPreload(inputDir, [env.VITE_API_BASE, env.VITE_IMG_BASE]),
      earlyFirstCall(inputDir, apiBase),
    ],
  }
})
