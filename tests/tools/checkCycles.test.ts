// The import-graph check of `npm run lint` (tools/check-cycles.js), run on small made-up trees.
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { checkImportGraph } from '../../tools/check-cycles.js'

// The tool is plain JavaScript: its answer's shape, as this test reads it.
const checkGraph = checkImportGraph as (root: string) => { problems: string[]; modules: number }

/**
 * Resolved against the working directory, so the suite has to be started from the project root;
 * the last test's `path.resolve('.')` relies on the same thing.
 */
const script = path.resolve('tools/check-cycles.js')
/**
 * Temporary roots that `tree` has created and `afterEach` has yet to delete.
 */
const made: string[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so a later test does not try to
  // delete the same directories again. `force` keeps an already missing directory from raising an
  // error.
  for (const d of made.splice(0)) rmSync(d, { recursive: true, force: true })
})

/**
 * Writes the given files under a fresh temporary directory and returns its root. Keys are paths
 * relative to that root. The root is recorded before anything is written, so a failing write still
 * gets cleaned up.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'cycles-'))
  made.push(root)
  for (const [name, text] of Object.entries(files)) {
    const f = path.join(root, name)
    // A key such as `src/c/C.vue` needs its folders first; `recursive` also accepts folders that
    // an earlier file in the same tree already created.
    mkdirSync(path.dirname(f), { recursive: true })
    writeFileSync(f, text)
  }
  return root
}

/**
 * Runs the check inside the test process. `code` is derived here from the number of problems, in
 * the manner of an exit status; the real exit status is covered by the command test further down.
 */
function check(files: Record<string, string>): { code: number; out: string } {
  const { problems } = checkGraph(tree(files))
  return { code: problems.length ? 1 : 0, out: problems.join('\n') }
}

describe('import circles', () => {
  // Each expected path starts and ends on the same module, so the rows pin the starting point as
  // well as the members. In the component row the circle starts at `C.vue`, although `index.ts`
  // comes first in the tree.
  it.each([
    ['an alias import and a relative one', { 'src/a.ts': "import { b } from '@/b'\nexport const a = 1 + b", 'src/b.ts': "import { a } from './a'\nexport const b = () => a" }, 'src/a.ts -> src/b.ts -> src/a.ts'],
    ['a re-export', { 'src/a.ts': "export { b } from './b'\nexport const a = 1", 'src/b.ts': "import { a } from '@/a'\nexport const b = a" }, 'src/a.ts -> src/b.ts -> src/a.ts'],
    ['a lazy import', { 'src/a.ts': "export const load = () => import('./b')", 'src/b.ts': "import { load } from './a'\nexport const b = load" }, 'src/a.ts -> src/b.ts -> src/a.ts'],
    ['a component and an index module', { 'src/c/index.ts': "import C from './C.vue'\nexport const all = [C]", 'src/c/C.vue': "<template><i /></template>\n<script setup lang=\"ts\">\nimport { all } from '@/c'\nconsole.log(all)\n</script>" }, 'src/c/C.vue -> src/c/index.ts -> src/c/C.vue'],
    ['three modules', { 'src/a.ts': "import './b'", 'src/b.ts': "import './c'", 'src/c.ts': "import { x } from './a'\nx()" }, 'src/a.ts -> src/b.ts -> src/c.ts -> src/a.ts'],
  ])('are found through %s', (_name, files, circle) => {
    const r = check(files)
    expect(r.code).toBe(1)
    expect(r.out).toContain(`import circle: ${circle}`)
  })

  // Both `b.ts` and `c.ts` really import `a.ts`, so counting either type-only import in `a.ts`, or
  // its commented-out one, would close a circle.
  it('ignore type-only imports and text that only looks like an import', () => {
    const r = check({
      'src/a.ts': "import type { B } from './b'\nimport { type C } from './c'\nexport const a = (b: B, c: C) => [b, c]\n// import { b } from './b'",
      'src/b.ts': "import { a } from './a'\nexport type B = typeof a\nexport const s = \"import { a } from './a'\"",
      'src/c.ts': "import { a } from './a'\nexport type C = typeof a",
    })
    expect(r.out).not.toContain('import circle')
    expect(r.code).toBe(0)
  })
})

describe('the platform layer', () => {
  it('may import itself and packages', () => {
    const r = check({ 'src/platform/index.ts': "import { ref } from 'vue'\nimport { x } from './x'\nexport { ref, x }", 'src/platform/x.ts': 'export const x = 1' })
    expect(r.code).toBe(0)
  })

  // Type-only imports are ignored for circles but still count here. The JSON file of the last row
  // is never written to the tree, so the import must be reported even though its target does not
  // exist.
  it.each([
    ['the settings', "import { adIds } from '@/settings'"],
    ['the page list by a relative path', "import { findRoute } from '../pages'"],
    ['an app type, even type-only', "import type { UserRecord } from '@/types/user'"],
    ['app data outside src', "import x from '../../fixtures/a.json'"],
  ])('may not import %s', (_name, line) => {
    const r = check({ 'src/platform/index.ts': `${line}\nexport const y = 1`, 'src/settings.ts': 'export const adIds = {}', 'src/pages.ts': 'export const findRoute = 1', 'src/types/user.ts': 'export type UserRecord = {}' })
    expect(r.code).toBe(1)
    expect(r.out).toContain('src/platform/index.ts imports')
  })
})

describe('the command', () => {
  it('fails with the circle on a tree that has one', () => {
    const root = tree({ 'src/a.ts': "import './b'", 'src/b.ts': "import './a'" })
    // A separate Node process running the same binary as the tests, with the tree's root as
    // argument; this is where exit status and stderr are checked.
    const r = spawnSync(process.execPath, [script, root], { encoding: 'utf8' })
    expect(r.status).toBe(1)
    expect(r.stderr).toContain('import circle: src/a.ts -> src/b.ts -> src/a.ts')
  })

  it('passes on the app itself: no circle, and a platform layer that stands alone', () => {
    const { problems, modules } = checkGraph(path.resolve('.'))
    expect(problems).toEqual([])
    // An empty problem list would also come from a walk that found no files, so the module count
    // shows that the app was really read.
    expect(modules).toBeGreaterThan(100)
  })
})
