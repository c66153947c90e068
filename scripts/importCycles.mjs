// Finds static import cycles among the app's modules. Type-only imports and dynamic import()
// vanish from the built code, so they do not count; tests and the test harness are left out.
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts', '/index.vue']

/** The script blocks of a single-file component, or the whole text of a module. */
function scriptText(file, text) {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The specifiers a module imports or re-exports at run time. */
export function runtimeImports(file, text) {
  const source = ts.createSourceFile(file, scriptText(file, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found = []
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause
      if (clause?.isTypeOnly) continue
      const named = clause?.namedBindings
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((element) => element.isTypeOnly)
      if (!onlyTypes && ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text)
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause
      const onlyTypes =
        node.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((element) => element.isTypeOnly))
      if (!onlyTypes) found.push(node.moduleSpecifier.text)
    }
  }
  return found
}

function isAppModule(src, file) {
  const inTestFolder = path.relative(src, file).split(path.sep).includes('test')
  return /\.(ts|vue)$/.test(file) && !/\.(test|spec)\.ts$/.test(file) && !inTestFolder
}

function listModules(src, dir = src) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return listModules(src, full)
    return isAppModule(src, full) ? [full] : []
  })
}

function resolveSpecifier(src, from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return undefined
  return EXTENSIONS.map((extension) => base + extension).find((p) => fs.existsSync(p) && fs.statSync(p).isFile())
}

/** Each group of modules that import one another in a ring, as paths relative to `root`. */
export function findImportCycles(root) {
  const src = path.join(root, 'src')
  const modules = listModules(src)
  const known = new Set(modules)
  const graph = new Map()
  for (const file of modules) {
    const targets = runtimeImports(file, fs.readFileSync(file, 'utf8'))
      .map((specifier) => resolveSpecifier(src, file, specifier))
      .filter((target) => target !== undefined && known.has(target))
    graph.set(file, targets)
  }
  // Tarjan's strongly connected components: a component of two or more modules holds a cycle.
  let counter = 0
  const order = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const cycles = []
  const visit = (module) => {
    order.set(module, counter)
    low.set(module, counter)
    counter++
    stack.push(module)
    onStack.add(module)
    for (const target of graph.get(module) ?? []) {
      if (!order.has(target)) {
        visit(target)
        low.set(module, Math.min(low.get(module), low.get(target)))
      } else if (onStack.has(target)) {
        low.set(module, Math.min(low.get(module), order.get(target)))
      }
    }
    if (low.get(module) !== order.get(module)) return
    const component = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      component.push(member)
    } while (member !== module)
    if (component.length > 1 || graph.get(module).includes(module)) {
      cycles.push(component.map((file) => path.relative(root, file)).sort())
    }
  }
  for (const module of graph.keys()) if (!order.has(module)) visit(module)
  return cycles
}
