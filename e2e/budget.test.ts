import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import path from 'node:path'
import { baseUrl, closeBrowser, getBrowser, resetFixtures } from './harness'
import { measureStart } from '../bench/startup.js'

afterAll(closeBrowser)
// A plain start: answers scripted by tests that ran before (an update offered, a pop-up) are gone.
beforeEach(resetFixtures)

describe('start-up budget', () => {
  it('the entry page, the home tab and the framework load at most 85 KB of JS and 8 KB of CSS (gzip)', async () => {
    const r = (await measureStart(await getBrowser(), {
      url: `${baseUrl()}/`,
      distDir: path.resolve(process.env.DIST_DIR ?? 'dist'),
      readySelector: '.plm-page--top[data-route="pages/home/index"] .plm-page__scroll > *',
    })) as { js: number; css: number; files: { file: string }[] }
    expect(r.files.length).toBeGreaterThan(0)
    expect(r.js).toBeLessThanOrEqual(85 * 1024)
    expect(r.css).toBeLessThanOrEqual(8 * 1024)
  })
})
