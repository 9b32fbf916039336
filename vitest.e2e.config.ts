import type { UserConfig } from 'vite'
import { defineConfig } from 'vitest/config'
import appConfig from './vite.config'

// The flows read the app's route table, so its modules see the build settings of the e2e builds.
const { define } = (appConfig as (env: { mode: string, command: 'build' }) => UserConfig)({ mode: 'e2e', command: 'build' })

// Browser flows: each test file starts its own stand-ins and browser, so files run side by side.
export default defineConfig({
  define,
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
})
