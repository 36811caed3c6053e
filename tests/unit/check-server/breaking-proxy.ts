// A server in front of a development server whose replies can be broken on purpose, path by path;
// it records every request it is sent.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import { normalPath } from '../../../src/common/contract/endpoints'

/** Changes a parsed reply body, or hands back the text to send instead; 'drop' cuts the connection. */
export type Breakage = ((body: { code: unknown; msg?: unknown; data?: unknown }) => unknown) | 'drop'

export interface BreakingProxy {
  base: string
  requests: { method: string; path: string }[]
}

const closers: (() => Promise<void>)[] = []
afterEach(async () => {
  for (const close of closers.splice(0)) await close()
})

export async function breakingProxy(app: FastifyInstance, breakages: Record<string, Breakage>): Promise<BreakingProxy> {
  const requests: BreakingProxy['requests'] = []
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', async () => {
      const path = normalPath(request.url ?? '/')
      requests.push({ method: request.method ?? '', path })
      const breakage = breakages[path]
      if (breakage === 'drop') return response.destroy()
      const answer = await app.inject({
        method: request.method as 'GET' | 'POST',
        url: request.url ?? '/',
        headers: request.headers,
        payload: Buffer.concat(chunks),
      })
      let body = answer.body
      if (breakage) {
        const changed = breakage(JSON.parse(body))
        body = typeof changed === 'string' ? changed : JSON.stringify(changed)
      }
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  closers.push(() => new Promise((resolve) => server.close(() => resolve())))
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, requests }
}
