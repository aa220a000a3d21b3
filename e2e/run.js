// Runs the browser tests against the built app (dist/ must exist: npm run build:sim).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const dist = process.env.DIST_DIR ?? 'dist'
if (!existsSync(`${dist}/index.html`)) {
  console.error(`${dist}/ is missing: run \`npm run build:sim\` first`)
  process.exit(1)
}
const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
