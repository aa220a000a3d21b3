/*
 * Runs the fixture server as its own process, on loopback by default.
 */
import { createServer } from './server.js'

const port = Number(process.env.PORT ?? 8015)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Finishes all route registration first, since Fastify refuses new routes once listening.
 */
const app = await createServer()
await app.listen({ port, host })
console.log(`Plumeo is running at http://${host}:${port}/`)
