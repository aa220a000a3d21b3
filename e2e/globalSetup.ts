// Starts the fixture server with the built app for the browser tests: at the root, and also
// under /app/ as on a host that serves the app below a path.
import { createServer } from '../fixture-server/server.js'
import type { TestProject } from 'vitest/node'

export default async function setup(project: TestProject) {
  const app = await createServer({ alsoUnder: ['/app/'] })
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
