// Checks the import graph of src/: no module may reach itself through its imports, and the
// platform layer (src/platform) may import nothing of the app around it.
//
// Every import counts (static, re-export, side-effect and dynamic import()), except type-only
// ones (`import type`, `export type`, or an import whose every name is `type`): the compiler
// erases those, so they cannot tie modules together at run time. For the platform rule even
// type-only imports count: the layer must not know the app's types either.
// `import.meta.glob` is not followed: the page list loads its pages through it on purpose.
//
// Usage: node tools/check-cycles.js [root]   (exit code 1 when something is wrong)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import ts from 'typescript'

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

/** The script blocks of a single-file component, blanked elsewhere so positions stay put. */
function scriptOf(file, text) {
  if (!file.endsWith('.vue')) return text
  let out = ''
  const re = /<script\b[^>]*>([\s\S]*?)<\/script>/g
  let m
  while ((m = re.exec(text))) out += m[1] + '\n'
  return out
}

/** Imports of one file: { specifier, typeOnly } for each. */
function importsOf(file) {
  const text = scriptOf(file, readFileSync(file, 'utf8'))
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found = []
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause
      let typeOnly = false
      if (c) {
        if (c.isTypeOnly) typeOnly = true
        else if (!c.name && c.namedBindings && ts.isNamedImports(c.namedBindings))
          typeOnly = c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly)
      }
      found.push({ specifier: node.moduleSpecifier.text, typeOnly })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      let typeOnly = node.isTypeOnly
      if (!typeOnly && node.exportClause && ts.isNamedExports(node.exportClause))
        typeOnly = node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly)
      found.push({ specifier: node.moduleSpecifier.text, typeOnly })
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      found.push({ specifier: node.moduleReference.expression.text, typeOnly: node.isTypeOnly })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false })
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      // typeof import('...') in a type position
      found.push({ specifier: node.argument.literal.text, typeOnly: true })
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return found
}

const EXTENSIONS = ['', '.ts', '.vue', '.js', '.mjs', '/index.ts', '/index.vue', '/index.js']

/** The file a specifier names, or null for a package. Files outside the project count too. */
function resolve(src, from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2))
  else if (specifier.startsWith('./') || specifier.startsWith('../')) base = path.resolve(path.dirname(from), specifier)
  else return null
  for (const ext of EXTENSIONS) {
    const f = base + ext
    if (existsSync(f) && statSync(f).isFile()) return f
  }
  // "./x.js" written for "./x.ts"
  if (/\.js$/.test(base) && existsSync(base.replace(/\.js$/, '.ts'))) return base.replace(/\.js$/, '.ts')
  return base
}

/**
 * Checks the project under `root`: the problems found (empty when all is well) and the number of
 * modules read.
 */
export function checkImportGraph(root) {
  const src = path.join(root, 'src')
  const platformDir = path.join(src, 'platform')
  const rel = (f) => path.relative(root, f).split(path.sep).join('/')
  const files = walk(src)
  const graph = new Map()
  const problems = []
  for (const file of files) {
    const edges = new Set()
    for (const { specifier, typeOnly } of importsOf(file)) {
      const target = resolve(src, file, specifier)
      if (!target) continue
      const inPlatform = file.startsWith(platformDir + path.sep)
      if (inPlatform && !target.startsWith(platformDir + path.sep))
        problems.push(`${rel(file)} imports "${specifier}": the platform layer imports nothing of the app (hand it what it needs at start-up)`)
      if (!typeOnly && target.startsWith(src + path.sep)) edges.add(target)
    }
    graph.set(file, edges)
  }

  // Strongly connected components (Tarjan); each one larger than a module, or a module that
  // imports itself, is a circle.
  let index = 0
  const idx = new Map()
  const low = new Map()
  const onStack = new Set()
  const stack = []
  const circles = []
  function connect(v) {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!idx.has(w)) {
        connect(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
    }
    if (low.get(v) === idx.get(v)) {
      const comp = []
      let w
      do {
        w = stack.pop()
        onStack.delete(w)
        comp.push(w)
      } while (w !== v)
      if (comp.length > 1 || graph.get(v).has(v)) circles.push(comp)
    }
  }
  for (const f of graph.keys()) if (!idx.has(f)) connect(f)

  /** One concrete circle through the component, for the message. */
  function pathIn(comp) {
    const members = new Set(comp)
    const start = [...comp].sort()[0]
    const prev = new Map([[start, null]])
    const queue = [start]
    while (queue.length) {
      const v = queue.shift()
      for (const w of graph.get(v)) {
        if (!members.has(w)) continue
        if (w === start) {
          const out = [start]
          for (let x = v; x !== start; x = prev.get(x)) out.splice(1, 0, x)
          return [...out, start]
        }
        if (!prev.has(w)) {
          prev.set(w, v)
          queue.push(w)
        }
      }
    }
    return [start, start]
  }

  for (const comp of circles) {
    const more = comp.length > 2 ? ` (${comp.length} modules are tied together)` : ''
    problems.push(`import circle: ${pathIn(comp).map(rel).join(' -> ')}${more}`)
  }

  return { problems, modules: files.length }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const { problems, modules } = checkImportGraph(path.resolve(process.argv[2] ?? '.'))
  if (problems.length) {
    for (const p of problems) console.error(p)
    console.error(`\n${problems.length} problem(s) in the import graph of ${modules} modules`)
    process.exit(1)
  }
  console.log(`import graph: ${modules} modules, no circles, the platform layer stands alone`)
}
