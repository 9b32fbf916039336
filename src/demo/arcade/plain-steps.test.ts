import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The games' frame steps and rules are plain functions: whatever they import, however far
// down, holds no state of its own (no composable, service, client or store, nothing of Vue).
// Only the picture of a seat comes from the frame.
const OUTSIDE = ['../../frame/shell/avatar-pictures']
const STATEFUL = /^(?:vue|vue-router|vuex|pinia)$|\/use-[^/]*$|-(?:service|client|backend|local)$|\/local-ranking$/

function importsOf(file: string): string[] {
  const text = readFileSync(resolve(__dirname, `${file}.ts`), 'utf8')
  return [...text.matchAll(/^(?:import|export)\s[^'"]*from\s+'([^']+)'/gm)].map(match => match[1]!)
}

/** Every module the file reaches, following the arcade's own modules down. */
function reached(file: string, seen = new Set<string>()): Set<string> {
  for (const specifier of importsOf(file)) {
    if (seen.has(specifier))
      continue
    seen.add(specifier)
    if (specifier.startsWith('./'))
      reached(specifier.slice(2), seen)
  }
  return seen
}

describe('the plain steps of the arcade', () => {
  it.each(['contest-frames', 'race-frames', 'contest-rules', 'race-rules'])('%s reaches nothing that holds state', (file) => {
    const modules = [...reached(file)]
    expect(modules.filter(m => STATEFUL.test(m) || (!m.startsWith('./') && !OUTSIDE.includes(m)))).toEqual([])
  })
})
