/*
 * Checks that the Node version used by CI falls inside the engines range of the packages in the
 * lock file. A small range matcher does the work: `satisfies` splits a range into alternatives and
 * comparators, and `meets` judges one comparator. The first suite tests the matcher on sample
 * ranges, so the second can rely on it when it reads package-lock.json from the working directory.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

/** The Node that CI installs with (`npm ci` there warns of any package that won't accept it). */
const CI_NODE = '20.20.2'

type Version = [number, number, number]
/**
 * Parts that aren't plain digits become null, meaning "any": "20.x" gives [20, null].
 */
const parse = (text: string): (number | null)[] => text.replace(/^v/, '').split('.').map(part => /^\d+$/.test(part) ? Number(part) : null)
/**
 * The first part that differs decides, compared as numbers, so 20.9.0 sorts below 20.20.2.
 */
const compare = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]

/** Whether `version` meets one comparator of a package's engines range ("^20.17.0", ">=18", "14", "6.*"). */
function meets(version: Version, comparator: string): boolean {
  const [, op = '', rest = ''] = comparator.match(/^(>=|<=|[><^~=])?(.*)$/)!
  if (rest === '*' || rest === '' || rest === 'x')
    return true
  const [major, minor, patch] = parse(rest)
  const low: Version = [major ?? 0, minor ?? 0, patch ?? 0]
  const c = compare(version, low)
  switch (op) {
    case '>=': return c >= 0
    case '>': return c > 0
    case '<=': return c <= 0
    case '<': return c < 0
    // With major 0 the caret holds the minor instead: ^0.3.1 takes 0.3.5 but not 0.4.0.
    case '^': return c >= 0 && (low[0] !== 0 ? version[0] === low[0] : version[1] === low[1])
    case '~': return c >= 0 && version[0] === low[0] && (minor == null || version[1] === low[1])
    default: // "20", "20.x", "6.*" and exact versions match what they name
      return version[0] === major && (minor == null || version[1] === minor) && (patch == null || version[2] === patch)
  }
}

/** Whether `version` meets a range: alternatives joined by "||", each a set of comparators. */
function satisfies(version: string, range: string): boolean {
  const v = parse(version) as Version
  // Spaces after an operator go first, because the split on spaces would otherwise turn ">= 10"
  // into a bare ">=", which accepts anything, and an exact "10".
  return range.split('||').some(set => set.trim().replace(/(>=|<=|[><^~=])\s+/g, '$1').split(/\s+/).every(c => meets(v, c)))
}

describe('the engines range check', () => {
  it.each([
    ['>=20', true],
    ['^20.17.0 || >=22.9.0', true],
    ['^22.22.2 || ^24.15.0 || >=26.0.0', false],
    ['>=22', false],
    ['>=16 || 14 >=14.17', true],
    ['^18 || >=20', true],
    ['20 || >=22', true],
    ['6.* || 8.* || >= 10.*', true],
    ['^20.19.0 || ^22.13.0 || >=24', true],
    ['^20.21.0', false],
    ['*', true],
  ])('%s accepts Node 20.20.2: %s', (range, accepted) => {
    expect(satisfies(CI_NODE, range)).toBe(accepted)
  })
})

describe('the installed packages', () => {
  it(`all accept the Node CI uses (${CI_NODE}), so \`npm ci\` prints no engine warnings`, () => {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, { version?: string, engines?: { node?: string } | string[] }> }
    // Entries whose engines field is absent, an array or without a node string are skipped, not
    // refused.
    const refused = Object.entries(lock.packages)
      .filter(([, info]) => !Array.isArray(info.engines) && typeof info.engines?.node === 'string' && !satisfies(CI_NODE, info.engines.node))
      .map(([path, info]) => `${path.replace(/^.*node_modules\//, '')}@${info.version} wants node ${(info.engines as { node: string }).node}`)
    expect(refused).toEqual([])
  })
})
