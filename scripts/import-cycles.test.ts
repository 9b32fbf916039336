/*
 * Tests the import loop finder on the app's own source and on small file trees written to a
 * temporary folder. `tree` builds one such folder and remembers it in `dir`, and the hook after
 * each test deletes it, so a test can build one tree at a time.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findImportCycles } from './import-cycles'

let dir = ''
function tree(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'import-cycles-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}
afterEach(() => {
  // Tests that built no tree leave `dir` empty, and the check keeps the removal from running for
  // them.
  if (dir)
    rmSync(dir, { recursive: true, force: true })
  dir = ''
})

describe('import loops', () => {
  it('none in the app', () => {
    expect(findImportCycles(resolve(__dirname, '../src'))).toEqual([])
  })

  it.each([
    ['a static import', `import { b } from './b'`],
    ['a type-only import', `import type { B } from './b'`],
    ['a re-export', `export * from './b'`],
    ['an import on demand', `export const load = () => import('./b')`],
  ])('are found round %s, naming the files', (_, firstLine) => {
    const root = tree({
      'a.ts': `${firstLine}\nexport const a = 1\n`,
      'b.ts': `import { c } from './sub/c.vue'\nexport const b = c\n`,
      'sub/c.vue': `<template><p/></template>\n<script setup lang="ts">\nimport { a } from '../a'\n</script>\n`,
    })
    // The finder starts from files in sorted order, so the chain begins at a.ts, and the repeated
    // last name closes it.
    expect(findImportCycles(root)).toEqual([['a.ts', 'b.ts', 'sub/c.vue', 'a.ts']])
  })

  it('are not made by packages, tests or a chain that does not close', () => {
    const root = tree({
      'a.ts': `import { ref } from 'vue'\nimport { b } from './b'\nexport const a = ref(b)\n`,
      'b.ts': `export const b = 1\n`,
      'a.test.ts': `import { a } from './a'\nimport { b } from './b'\n`,
      'c/index.ts': `import { a } from '../a'\nexport const c = a\n`,
    })
    expect(findImportCycles(root)).toEqual([])
  })
})
