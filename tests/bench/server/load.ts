// A closed-loop load on loopback: each connection sends its next request when the last reply
// is in, so the figures are latencies under that many members at once, not a flood.
import http from 'node:http'

export interface LoadFigures {
  requests: number
  p50Ms: number
  p99Ms: number
  perSecond: number
}

export interface LoadOptions {
  base: string
  path: string
  body: string
  headers?: Record<string, string>
  connections: number
  warmUpMs: number
  durationMs: number
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0
}

function post(agent: http.Agent, options: LoadOptions): Promise<void> {
  const target = new URL(options.path.replace(/^\//, ''), options.base)
  return new Promise((resolve, reject) => {
    const request = http.request(target, {
      method: 'POST',
      agent,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(options.body), ...options.headers },
    }, (reply) => {
      reply.on('data', () => undefined)
      reply.on('end', () => (reply.statusCode === 200 ? resolve() : reject(new Error(`HTTP ${reply.statusCode}`))))
    })
    request.on('error', reject)
    request.end(options.body)
  })
}

export async function runLoad(options: LoadOptions): Promise<LoadFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.connections })
  const latencies: number[] = []
  const start = performance.now()
  const measureFrom = start + options.warmUpMs
  const end = measureFrom + options.durationMs
  const worker = async () => {
    while (performance.now() < end) {
      const sent = performance.now()
      await post(agent, options)
      if (sent >= measureFrom) latencies.push(performance.now() - sent)
    }
  }
  await Promise.all(Array.from({ length: options.connections }, worker))
  agent.destroy()
  return {
    requests: latencies.length,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    perSecond: latencies.length / (options.durationMs / 1000),
  }
}
