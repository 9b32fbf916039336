import type { Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { resolveSettings } from './src/frame/settings-table'

const vantDir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))

/**
 * Vant is imported one component at a time (`import { Button } from 'vant'`); this adds the
 * style of each imported component, so only the CSS of what a screen shows is loaded with it.
 */
function vantStyles(): Plugin {
  const kebab = (name: string) => name.replace(/^show|^close|^set|^reset|^allow/, '').replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(?:vue|ts)(?:\?|$)/.test(id))
        return null
      const styles = new Set<string>()
      for (const match of code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g)) {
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

export default defineConfig(({ mode }) => {
  const settings = resolveSettings(process.env, loadEnv(mode, process.cwd(), ''))
  return {
    base: settings.BASE_URL,
    plugins: [vue(), vantStyles()],
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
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
