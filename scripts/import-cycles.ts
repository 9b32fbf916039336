import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/**
 * Finds import loops among the modules under a folder: static imports and re-exports, type-only
 * ones included, and `import('…')` calls. A loop is reported as the chain of files that closes
 * it, the first file repeated at the end.
 */

const EXTENSIONS = ['.ts', '.vue', '.d.ts']

function sourceFiles(dir: string): string[] {
  const files: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory())
      files.push(...sourceFiles(path))
    else if (/\.(?:ts|vue)$/.test(name) && !/\.(?:test|e2e)\.ts$/.test(name))
      files.push(path)
  }
  return files
}

/** The script blocks of a single-file component, or the whole text of a script file. */
function scriptText(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue'))
    return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map(m => m[1]).join('\n')
}

/** Every module name the file imports, re-exports or loads on demand. */
export function importedNames(source: string): string[] {
  const file = ts.createSourceFile('x.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const names: string[] = []
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
      names.push(node.moduleSpecifier.text)
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0]))
      names.push(node.arguments[0].text)
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal))
      names.push(node.argument.literal.text)
    ts.forEachChild(node, visit)
  }
  visit(file)
  return names
}

function resolveLocal(from: string, name: string): string | null {
  if (!name.startsWith('.'))
    return null
  const base = resolve(dirname(from), name.replace(/\?.*$/, ''))
  for (const candidate of [base, ...EXTENSIONS.map(ext => base + ext), ...EXTENSIONS.map(ext => join(base, `index${ext}`))]) {
    if (existsSync(candidate) && statSync(candidate).isFile())
      return candidate
  }
  return null
}

/** The import loops under `root`, each as file paths relative to `root`. */
export function findImportCycles(root: string): string[][] {
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(root)) {
    const targets = importedNames(scriptText(file))
      .map(name => resolveLocal(file, name))
      .filter((target): target is string => target !== null && target.startsWith(root) && !/\.(?:test|e2e)\.ts$/.test(target))
    graph.set(file, [...new Set(targets)])
  }
  const cycles: string[][] = []
  const seen = new Set<string>()
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const walk = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        const loop = path.slice(path.indexOf(next))
        // The same loop is met from each of its files; report it once.
        const key = [...loop].sort().join('\n')
        if (!seen.has(key)) {
          seen.add(key)
          cycles.push([...loop, next].map(f => relative(root, f)))
        }
      }
      else if (!state.has(next)) {
        walk(next)
      }
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of [...graph.keys()].sort()) {
    if (!state.has(file))
      walk(file)
  }
  return cycles
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'src')
  const cycles = findImportCycles(root)
  for (const cycle of cycles)
    console.error(`Import loop: ${cycle.join(' → ')}`)
  if (cycles.length > 0)
    process.exit(1)
  console.info(`No import loop under ${relative(process.cwd(), root) || '.'}.`)
}
