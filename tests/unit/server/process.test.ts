// The server as `npm run server` starts it: one ready line, the built app under /app/, and a
// clean stop on SIGTERM that closes the database.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { expect, it } from 'vitest'
import { freePort } from '../../browser/support/dev-server'
import { tempDataDir } from './helpers'

const MAIN = path.resolve(__dirname, '../../../server/main.ts')

it('prints one ready line, serves the app and stops cleanly', { timeout: 30_000 }, async () => {
  const dataDir = tempDataDir()
  const appDir = tempDataDir()
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Quillo</title>')
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QUILLO_DATA_DIR: dataDir, QUILLO_APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve))
  const base = `http://127.0.0.1:${port}/`
  await new Promise<void>((resolve, reject) => {
    const check = () => (output.includes('listening') ? resolve() : undefined)
    child.stdout.on('data', check)
    void exited.then(() => reject(new Error(`server exited:\n${output}`)))
  })
  expect(output).toBe(`Quillo dev server listening on ${base}\n`)

  const page = await fetch(`${base}app`)
  expect(page.url).toBe(`${base}app/`)
  expect(await page.text()).toContain('<title>Quillo</title>')
  const version = (await (await fetch(`${base}/api/index/version`)).json()) as { data: { downloadurl: string } }
  expect(version.data.downloadurl).toBe(`${base}dev/download/quillo.apk`)

  child.kill('SIGTERM')
  expect(await exited).toBe(0)
  // The last connection to close folds the write-ahead log back into the file.
  expect(fs.existsSync(path.join(dataDir, 'quillo.sqlite-wal'))).toBe(false)
})
