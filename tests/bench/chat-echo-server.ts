// The yardstick for the chat bench: a bare @fastify/websocket server that echoes every frame.
import websocket from '@fastify/websocket'
import Fastify from 'fastify'

async function main(): Promise<void> {
  const app = Fastify()
  await app.register(websocket)
  app.get('/im', { websocket: true }, (socket) => {
    socket.on('message', (data) => socket.send(data.toString()))
  })
  const address = await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' })
  console.log(`echo server listening on ${address}/`)
}

void main()
