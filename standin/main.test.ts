import { execFile } from 'node:child_process'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import process from 'node:process'
import { describe, expect, it } from 'vitest'

// Tests run from the project's folder.
const main = resolve('standin/main.ts')
const tsx = resolve('node_modules/.bin/tsx')

describe('npm start', () => {
  it('on a port already in use says so in one line, naming the port and how to pick another', async () => {
    const taken = createServer()
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>(done => taken.listen(0, '127.0.0.1', done))
    const port = (taken.address() as { port: number }).port
    try {
      const run = await new Promise<{ code: number | null, stdout: string, stderr: string }>((done) => {
        const child = execFile(tsx, [main], { env: { ...process.env, PORT: String(port), DIST_DIR: 'no-such-dir' } }, (error, stdout, stderr) =>
          done({ code: error ? (error as { code?: number }).code ?? 1 : 0, stdout, stderr }))
        child.stdin?.end()
      })
      expect(run.code).toBe(1)
      expect(run.stdout).toBe('')
      expect(run.stderr.trim().split('\n')).toEqual([`El puerto ${port} ya está en uso; elige otro con PORT, por ejemplo: PORT=${port + 1} npm start`])
    }
    finally {
      taken.close()
    }
  }, 20_000)
})
