import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * What the password sign-in route loads before it can be used: the entry script and
 * stylesheet with their static imports (module preloads), and the sign-in page's own chunk.
 * Fails above the budget.
 */
const DIST = process.argv[2] ?? 'dist'
const JS_BUDGET = 90 * 1024
const CSS_BUDGET = 40 * 1024

const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const base = /src="([^"]*?)assets\//.exec(html)?.[1] ?? '/'
const local = (href: string) => href.startsWith(base) ? href.slice(base.length) : href.replace(/^\//, '')
const entry = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(m => local(m[1]!))
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map(m => local(m[1]!))
const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map(m => local(m[1]!))

const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string, css?: string[], imports?: string[], dynamicImports?: string[], src?: string }>
const pageKey = Object.keys(manifest).find(k => k.endsWith('authorization-pass-page.vue'))
const jsFiles = new Set([...entry, ...preloads])
const cssFiles = new Set(styles)
function addChunk(key: string) {
  const chunk = manifest[key]
  if (!chunk || (jsFiles.has(chunk.file) && key !== pageKey))
    return
  jsFiles.add(chunk.file)
  for (const css of chunk.css ?? [])
    cssFiles.add(css)
  for (const imported of chunk.imports ?? [])
    addChunk(imported)
}
if (!pageKey) {
  console.error('The password sign-in page is not in the build manifest: the size check cannot measure its route.')
  process.exit(1)
}
addChunk(pageKey)

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file))).length
const js = [...jsFiles].reduce((sum, f) => sum + gz(f), 0)
const css = [...cssFiles].reduce((sum, f) => sum + gz(f), 0)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
console.info(`Password sign-in route: ${kb(js)} gzip JS (budget ${kb(JS_BUDGET)}), ${kb(css)} gzip CSS (budget ${kb(CSS_BUDGET)})`)
for (const f of [...jsFiles, ...cssFiles])
  console.info(`  ${f.padEnd(48)} ${kb(gz(f))}`)
if (js > JS_BUDGET || css > CSS_BUDGET) {
  console.error('Over budget.')
  process.exit(1)
}
