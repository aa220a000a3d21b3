import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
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

  it("the start's scripts open with the hint that has the browser compile them as they arrive", async () => {
    const dist = path.resolve(process.env.DIST_DIR ?? 'dist')
    const r = (await measureStart(await getBrowser(), {
      url: `${baseUrl()}/`,
      distDir: dist,
      readySelector: '.plm-page--top[data-route="pages/home/index"] .plm-page__scroll > *',
    })) as { files: { file: string }[] }
    const scripts = r.files.map((f) => path.basename(f.file)).filter((f) => /^(index|start)-[\w-]+\.js$/.test(f))
    expect(scripts).toHaveLength(2)
    // The hint counts only on the file's first line: a line put above it by the build undoes it.
    for (const f of scripts) expect(readFileSync(path.join(dist, 'assets', f), 'utf8').split('\n')[0], f).toBe('//# allFunctionsCalledOnLoad')
  })
})
