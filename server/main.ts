// Starts the development server (npm run server). Settings come from the environment:
//   PORT (8787), HOST (127.0.0.1), QUILLO_DATA_DIR (<repo>/.data), QUILLO_APP_DIR (a built
//   browser app, served under /app/), QUILLO_FIXED_SMS_CODE (every SMS code is this one),
//   QUILLO_FAULTS=1 (fault and settings controls), QUILLO_PUBLIC_BASE (the address clients use,
//   when it is not http://HOST:PORT/).
import { buildServer } from './app'
import { defaultDataDir } from './paths'

function port(text: string | undefined): number {
  const value = Number(text ?? 8787)
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`PORT must be a port number, not "${text}"`)
  return value
}

const env = (name: string): string | undefined => process.env[name] || undefined

async function main(): Promise<void> {
  const listenPort = port(env('PORT'))
  const host = env('HOST') ?? '127.0.0.1'
  const hostInUrl = host.includes(':') ? `[${host}]` : host
  const app = await buildServer({
    dataDir: env('QUILLO_DATA_DIR') ?? defaultDataDir,
    appDir: env('QUILLO_APP_DIR'),
    fixedSmsCode: env('QUILLO_FIXED_SMS_CODE'),
    faults: env('QUILLO_FAULTS') === '1',
    publicBase: env('QUILLO_PUBLIC_BASE') ?? `http://${hostInUrl}:${listenPort}/`,
    // Cheap when the frames are cached; on a fresh database they are ready before the first feed.
    renderSeedFrames: true,
    backgroundCheckpoints: true,
  })

  let closing = false
  const shutdown = () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[server] 关闭失败:', error)
        process.exit(1)
      },
    )
  }
  process.once('SIGINT', shutdown)
  process.once('SIGTERM', shutdown)

  await app.listen({ port: listenPort, host })
  console.log(`Quillo dev server listening on http://${hostInUrl}:${listenPort}/`)
}

main().catch((error: unknown) => {
  console.error('[server] 启动失败:', error)
  process.exit(1)
})
