import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * What the password sign-in route loads before it can be used: everything index.html loads or
 * preloads (the entry script and stylesheet with their imports, the sign-in page's own chunks),
 * and the sign-in page's chunk with its static imports as the build manifest lists them.
 * Fails above the budget: a change that puts code of another screen or area on the first
 * screen (a static import where a lazy one belongs) shows up here.
 */
const DIST = process.argv[2] ?? 'dist'
// About 1 KB above what the route loads with every area built, so ordinary upkeep of the frame
// fits and a screen's or an area's code on the first screen does not.
const JS_BUDGET = 67 * 1024
const CSS_BUDGET = 3 * 1024
const PAGE = 'authorization-pass-page'

interface ManifestChunk { file: string, name?: string, src?: string, isDynamicEntry?: boolean, css?: string[], imports?: string[] }

const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const base = /src="([^"]*?)assets\//.exec(html)?.[1] ?? '/'
const local = (href: string) => href.startsWith(base) ? href.slice(base.length) : href.replace(/^\//, '')
const linked = (pattern: RegExp) => [...html.matchAll(pattern)].map(m => local(m[1]!))
const jsFiles = new Set([
  ...linked(/<script[^>]+src="([^"]+)"/g),
  ...linked(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
])
const cssFiles = new Set(linked(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g))

const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
// The page's chunk is keyed by its source path, or by its name when the chunk holds more modules.
const pageKey = Object.keys(manifest).find(k => k.endsWith(`${PAGE}.vue`))
  ?? Object.keys(manifest).find(k => manifest[k]!.name === PAGE && manifest[k]!.isDynamicEntry)
if (!pageKey) {
  console.error('The password sign-in page is not in the build manifest: the size check cannot measure its route.')
  process.exit(1)
}
const seen = new Set<string>()
function addChunk(key: string) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key))
    return
  seen.add(key)
  jsFiles.add(chunk.file)
  for (const css of chunk.css ?? [])
    cssFiles.add(css)
  for (const imported of chunk.imports ?? [])
    addChunk(imported)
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
