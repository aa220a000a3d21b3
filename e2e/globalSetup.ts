// Starts the fixture server with the built app for the browser tests.
import { createServer } from '../fixture-server/server.js'
import type { TestProject } from 'vitest/node'

export default async function setup(project: TestProject) {
  const app = await createServer()
  const port = Number(process.env.E2E_PORT ?? 8016)
  await app.listen({ port, host: '127.0.0.1' })
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  return async () => {
    await app.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
