// Installs the packages when node_modules is missing or does not match package-lock.json (npm start,
// npm test). Decided by content, not file dates: a checkout whose packages were copied in, or
// installed by a plain `npm ci` before, is not installed a second time. Plain Node on purpose: it
// has to work before any package is installed.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const lockFile = path.join(root, 'package-lock.json')
const modules = path.join(root, 'node_modules')
// Where the hash of the lock that the installed packages came from is kept, beside them.
const stampFile = path.join(modules, '.quillo-lock-hash')

export function lockHash(text) {
  return createHash('sha256').update(text).digest('hex')
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/**
 * True when npm's record of what is installed (node_modules/.package-lock.json) holds every package
 * of the lock at its version. Optional packages may be missing (another platform's binaries).
 */
export function installMatchesLock(lock, installed) {
  const wanted = lock?.packages
  const have = installed?.packages
  if (!wanted || !have) return false
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '' || entry.link) continue
    const found = have[name]
    if (!found) {
      if (entry.optional || entry.devOptional) continue
      return false
    }
    if (found.version !== entry.version) return false
  }
  return true
}

/**
 * A lock merged by hand (a rebase) can leave package.json asking for what the lock lacks: npm ci
 * then fails on a fresh machine while this one, already installed, would not notice. npm's dry run
 * says so in a second, without the network.
 */
function checkLockInStep() {
  const result = spawnSync(npm, ['ci', '--dry-run', '--ignore-scripts', '--no-audit', '--no-fund'], { cwd: root, encoding: 'utf8' })
  if (result.status === 0) return
  console.error(`[install] package-lock.json is not in step with package.json; run npm install and commit the lock.\n${result.stderr}`)
  process.exit(1)
}

function upToDate(lockText) {
  const hash = lockHash(lockText)
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === hash) return true
  if (!installMatchesLock(JSON.parse(lockText), readJson(path.join(modules, '.package-lock.json')))) return false
  checkLockInStep()
  writeFileSync(stampFile, `${hash}\n`)
  return true
}

/** Runs `npm ci` (or `npm install` without a lock) when the install is missing or stale; exits on failure. */
export function ensureInstall(label = 'install') {
  const lockText = existsSync(lockFile) ? readFileSync(lockFile, 'utf8') : null
  if (lockText !== null && upToDate(lockText)) return
  const args = lockText !== null ? ['ci'] : ['install']
  console.log(`[${label}] npm ${args.join(' ')} …`)
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
  if (lockText !== null) writeFileSync(stampFile, `${lockHash(lockText)}\n`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) ensureInstall()
