// npm run bench, server: p99 latency of the feed and a post's detail under 50 connections at once,
// beside fastify answering the same bytes with no work behind them (the floor). The two servers
// run as children and take turns, so the machine's ups and downs fall on both alike.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { FIXED_SMS_CODE, freePort } from '../../browser/support/dev-server'
import { DEMO_MOBILE, smsLogin } from '../../browser/support/sms-login'
import { seededDataDir, startChild, type Child } from '../child-process'
import { median } from '../measure'
import { runLoad } from './load'

const CONNECTIONS = 50
const ROUNDS = 3
const WARM_UP_MS = 1000
const DURATION_MS = 4000
/** What a route may cost beside the canned floor. */
const GOAL = 2

interface Endpoint {
  label: string
  path: string
  body: string
}

async function replyBody(base: string, endpoint: Endpoint, token: string): Promise<string> {
  const reply = await fetch(new URL(endpoint.path.replace(/^\//, ''), base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: endpoint.body,
  })
  return reply.text()
}

async function p99Under(base: string, endpoint: Endpoint, token: string): Promise<number> {
  const figures = await runLoad({ base, ...endpoint, headers: { token }, connections: CONNECTIONS, warmUpMs: WARM_UP_MS, durationMs: DURATION_MS })
  return figures.p99Ms
}

export async function benchServerApi(): Promise<void> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quillo-bench-server-'))
  const children: Child[] = []
  try {
    const server = await startChild('server/main.ts', {
      PORT: String(await freePort()),
      QUILLO_DATA_DIR: await seededDataDir(path.join(workDir, 'data')),
      QUILLO_FIXED_SMS_CODE: FIXED_SMS_CODE,
    })
    children.push(server)
    const { token } = await smsLogin(server.base, DEMO_MOBILE)
    const firstPost = JSON.parse(await replyBody(server.base, { label: '', path: '/api/post/list', body: 'page=1' }, token)) as {
      data: { data: { post_id: number }[] }
    }
    const endpoints: Endpoint[] = [
      { label: '/api/post/list page 1', path: '/api/post/list', body: 'page=1&category_id=0' },
      { label: '/api/post/detail', path: '/api/post/detail', body: `post_id=${firstPost.data.data[0]?.post_id ?? 1}` },
    ]
    console.log('')
    console.log(`server under ${CONNECTIONS} connections, p99 (median of ${ROUNDS} rounds of ${DURATION_MS / 1000} s)`)
    for (const endpoint of endpoints) {
      const body = await replyBody(server.base, endpoint, token)
      const bodyFile = path.join(workDir, 'body.json')
      await writeFile(bodyFile, body)
      const canned = await startChild('tests/bench/server/canned-server.ts', { PORT: String(await freePort()) }, [bodyFile, endpoint.path])
      children.push(canned)
      const own: number[] = []
      const floor: number[] = []
      for (let round = 0; round < ROUNDS; round++) {
        own.push(await p99Under(server.base, endpoint, token))
        floor.push(await p99Under(canned.base, endpoint, token))
      }
      await canned.stop()
      const [ownP99, floorP99] = [median(own), median(floor)]
      const ratio = ownP99 / Math.max(floorP99, 0.001)
      console.log(
        `  ${endpoint.label} (${(Buffer.byteLength(body) / 1024).toFixed(1)} KB): ${ownP99.toFixed(1)} ms, ` +
          `canned ${floorP99.toFixed(1)} ms, ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
      )
    }
  } catch (error) {
    console.log(`server bench could not finish: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    for (const child of children.reverse()) await child.stop().catch(() => undefined)
    await rm(workDir, { recursive: true, force: true })
  }
}

if (process.argv[1]?.endsWith('server-api.ts')) void benchServerApi()
