// npm start: installs what is missing, then runs the development server and the H5 dev build together.
// Plain Node on purpose: it has to work before any package is installed.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { ensureInstall } from './ensure-install.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const DEMO_MOBILE = '13800138000'
const SERVER_READY = /listening on (http:\/\/\S+)/
const APP_READY = /Local:\s+(http:\/\/\S+)/
// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g

const children = []
let stopping = false

function run(name, args, env, ready) {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  children.push(child)
  let resolveReady
  const readyAddress = new Promise((resolve) => (resolveReady = resolve))
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      const plain = line.replace(ANSI, '')
      // SMS codes stay at the start of the line, where the login hint says they are.
      console.log(plain.startsWith('[sms]') ? plain : `[${name}] ${line}`)
      const match = ready.exec(plain)
      if (match) resolveReady(match[1])
    })
  }
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.log(`[start] ${name} stopped (${signal ?? code}); stopping the other one`)
    stopAll(code ?? 1)
  })
  return readyAddress
}

function stopAll(exitCode) {
  if (stopping) return
  stopping = true
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null)
  if (running.length === 0) process.exit(exitCode)
  let left = running.length
  for (const child of running) {
    child.once('exit', () => {
      left -= 1
      if (left === 0) process.exit(exitCode)
    })
    child.kill('SIGTERM')
  }
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL')
    process.exit(exitCode)
  }, 5000).unref()
}

process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

ensureInstall('start')

const serverPort = process.env.PORT ?? '8787'
// The browser build's dev server; vite moves to the next free port when this one is taken.
const appPort = process.env.QUILLO_WEB_PORT ?? '5173'
const tsx = ['--import', 'tsx']
const uniCli = path.join(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
const [serverAddress, appAddress] = await Promise.all([
  run('server', [...tsx, 'server/main.ts'], { PORT: serverPort }, SERVER_READY),
  run('app', [uniCli, '--port', appPort], { VITE_API_BASE: process.env.VITE_API_BASE ?? `http://localhost:${serverPort}/` }, APP_READY),
])

console.log(`
────────────────────────────────────────────
  应用：  ${appAddress.replace(/\/?$/, '/')}#/
  服务器：${serverAddress}
  登录：手机号 ${DEMO_MOBILE}，验证码见服务器控制台（行首 [sms]）
  Ctrl+C 同时停止两者
────────────────────────────────────────────
`)
