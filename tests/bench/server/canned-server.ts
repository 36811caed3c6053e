// The yardstick for the server bench: fastify answering every POST of one path with the same
// body the development server sent, with no work behind it.
import formbody from '@fastify/formbody'
import Fastify from 'fastify'
import { readFileSync } from 'node:fs'

async function main(): Promise<void> {
  const [bodyFile, route] = process.argv.slice(2)
  if (!bodyFile || !route) throw new Error('usage: canned-server <body file> <path>')
  const body = readFileSync(bodyFile)
  const app = Fastify()
  await app.register(formbody)
  app.post(route, async (_request, reply) => reply.type('application/json; charset=utf-8').send(body))
  const address = await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' })
  console.log(`canned server listening on ${address}/`)
}

void main()
