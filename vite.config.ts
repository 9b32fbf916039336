import type { OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { deriveFlags, resolveSettings } from './src/frame/settings-table'

const vantDir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))

/**
 * Vant is imported one component at a time (`import { Button } from 'vant'`); this adds the
 * style of each imported component, so only the CSS of what a screen shows is loaded with it,
 * and Vant's texts in Spanish ahead of the first module that uses Vant, wherever that loads.
 */
function vantStyles(): Plugin {
  const locale = '/src/frame/vant-locale.ts'
  const kebab = (name: string) => name.replace(/^show|^close|^set|^reset|^allow/, '').replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(?:vue|ts)(?:\?|$)/.test(id) || id.endsWith(locale))
        return null
      const styles = new Set<string>()
      for (const match of code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g)) {
        styles.add(`import '${locale}';`)
        for (const part of match[1]!.split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0]!.trim()
          const dir = name && kebab(name)
          if (dir && existsSync(`${vantDir}${dir}/style/index.mjs`))
            styles.add(`import 'vant/es/${dir}/style/index';`)
        }
      }
      return styles.size ? { code: `${[...styles].join('\n')}\n${code}`, map: null } : null
    },
  }
}

/**
 * The app opens on the password sign-in page, whose code is a lazy route. This announces that
 * route's scripts and stylesheets in index.html, so the browser fetches them beside the entry
 * script instead of one round trip after it has run. `page` ends the page's source path.
 */
function preloadFirstScreen(page: string): Plugin {
  let base = '/'
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle)
          return
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const pageChunk = chunks.find(c => c.isDynamicEntry && c.moduleIds.some(id => id.endsWith(page)))
        if (!pageChunk)
          throw new Error(`preload-first-screen: no chunk holds ${page}`)
        // The entry and what it imports are in the page already; the page's own imports are not.
        const present = new Set<string>()
        const entry = chunks.find(c => c.isEntry)
        const mark = (file: string) => {
          if (present.has(file))
            return
          present.add(file)
          for (const imported of (bundle[file] as OutputChunk | undefined)?.imports ?? [])
            mark(imported)
        }
        if (entry)
          mark(entry.fileName)
        const scripts: string[] = []
        const styles: string[] = []
        const visit = (chunk: OutputChunk) => {
          if (present.has(chunk.fileName))
            return
          present.add(chunk.fileName)
          scripts.push(chunk.fileName)
          styles.push(...(chunk.viteMetadata?.importedCss ?? []))
          for (const imported of chunk.imports) {
            const next = bundle[imported]
            if (next?.type === 'chunk')
              visit(next)
          }
        }
        visit(pageChunk)
        return [
          ...styles.map(file => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...scripts.map(file => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const settings = resolveSettings(process.env, loadEnv(mode, process.cwd(), ''))
  const flags = deriveFlags(settings)
  return {
    base: settings.BASE_URL,
    plugins: [vue(), vantStyles(), preloadFirstScreen('src/frame/account/authorization-pass-page.vue')],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      // Literal values, so a switched-off area's start-up code is left out of the build.
      __IN_DEVELOP__: JSON.stringify(flags.inDevelop),
      __SHOW_DEMO__: JSON.stringify(flags.showDemo),
      __SHOW_SIMCE_BETA__: JSON.stringify(flags.showSimceBeta),
    },
    build: { target: 'es2020', chunkSizeWarningLimit: 700, manifest: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // Vant's component styles are plain CSS files inside the package: let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
