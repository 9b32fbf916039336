import { spawn } from 'node:child_process'

/**
 * The builds the browser flows drive, all of the same code against the stand-ins: the shipped
 * flags (SIMCE and demo areas off), the two areas on with the demo area on local data, and the
 * same with the demo area on the activities backend. Built side by side.
 */
export const E2E_BUILDS = {
  'dist-e2e': {},
  'dist-e2e-areas': { IN_DEVELOP: 'false', SHOW_SIMCE_BETA: 'true', SHOW_DEMO: 'true', USE_TARMELIO_API: 'false' },
  'dist-e2e-api': { IN_DEVELOP: 'false', SHOW_SIMCE_BETA: 'true', SHOW_DEMO: 'true', USE_TARMELIO_API: 'true' },
} satisfies Record<string, Record<string, string>>

function build(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('exit', code => code === 0 ? resolve() : reject(new Error(`${outDir}: vite build exited with ${code}`)))
  })
}

const only = process.argv.slice(2)
const chosen = Object.entries(E2E_BUILDS).filter(([dir]) => only.length === 0 || only.includes(dir))
await Promise.all(chosen.map(([dir, env]) => build(dir, env)))
console.info(`Built ${chosen.map(([dir]) => dir).join(', ')}`)
