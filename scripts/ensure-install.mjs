// Installs the packages when node_modules is missing or older than package-lock.json (npm start,
// npm test). Plain Node on purpose: it has to work before any package is installed.
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

function mtime(file) {
  return existsSync(file) ? statSync(file).mtimeMs : 0
}

/** Runs `npm ci` (or `npm install` without a lock) when the install is missing or stale; exits on failure. */
export function ensureInstall(label = 'install') {
  const lock = path.join(root, 'package-lock.json')
  // npm writes node_modules/.package-lock.json on every install: its age is the install's age.
  const installed = mtime(path.join(root, 'node_modules', '.package-lock.json'))
  if (installed > 0 && installed >= mtime(lock)) return
  const args = existsSync(lock) ? ['ci'] : ['install']
  console.log(`[${label}] npm ${args.join(' ')} …`)
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) ensureInstall()
