/*
 * Tables of setting texts and the values they must read as. The readers take their settings as an
 * argument, so most cases pass a small record of their own and do not depend on how the build was
 * configured. One case instead compares the constants fixed at build time with the same rule run
 * over the built settings.
 */
import { describe, expect, it } from 'vitest'
import { inDevelop, readRequestTimeout, readUseTarmelioApi, settings, showDemo, showSimceBeta } from './settings'
import { deriveFlags, readBuildFlag } from './settings-table'

describe('readBuildFlag', () => {
  // Columns are the text, the default and the result. The default counts only for a missing or
  // empty text, so "0", "no" and "off" read as on even when it is false.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, true, true],
    [undefined, false, false],
    ['', true, true],
    ['', false, false],
    ['false', true, false],
    ['FALSE', true, false],
    ['FaLsE', false, false],
    ['true', false, true],
    ['0', false, true],
    ['no', false, true],
    ['off', false, true],
    ['yes', false, true],
    [' false', false, true], // not trimmed: only the word itself is off
  ])('%j with default %s reads %s', (text, fallback, expected) => {
    expect(readBuildFlag('SHOW_DEMO', fallback, text === undefined ? {} : { SHOW_DEMO: text })).toBe(expected)
  })

  it('defaults to on when the caller gives no default', () => {
    // An explicit undefined brings in the parameter's own default, which is true.
    expect(readBuildFlag('SHOW_SIMCE_BETA', undefined, {})).toBe(true)
  })
})

describe('the USE_TARMELIO_API rule', () => {
  // The reverse of readBuildFlag: only "true" in any letter case is on, so "yes", "1" and a
  // missing value are off.
  it.each<[string | undefined, boolean]>([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['true ', false],
    [' true', false],
    ['1', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (text, expected) => {
    expect(readUseTarmelioApi(text === undefined ? {} : { USE_TARMELIO_API: text })).toBe(expected)
  })
})

describe('the area flags', () => {
  // IN_DEVELOP "yes" is not "false", so development mode is on and both areas go off. Empty texts
  // give development off but the areas on, as their defaults differ.
  it.each<[string, Record<string, string>, { inDevelop: boolean, showDemo: boolean, showSimceBeta: boolean }]>([
    ['the shipped values', { IN_DEVELOP: 'true', SHOW_DEMO: 'true', SHOW_SIMCE_BETA: 'true' }, { inDevelop: true, showDemo: false, showSimceBeta: false }],
    ['development mode wins over both', { IN_DEVELOP: 'yes', SHOW_DEMO: 'true', SHOW_SIMCE_BETA: 'true' }, { inDevelop: true, showDemo: false, showSimceBeta: false }],
    ['the demo area alone', { IN_DEVELOP: 'false', SHOW_DEMO: 'true', SHOW_SIMCE_BETA: 'false' }, { inDevelop: false, showDemo: true, showSimceBeta: false }],
    ['empty values take their defaults', { IN_DEVELOP: '', SHOW_DEMO: '', SHOW_SIMCE_BETA: '' }, { inDevelop: false, showDemo: true, showSimceBeta: true }],
    ['nothing set at all', {}, { inDevelop: false, showDemo: true, showSimceBeta: true }],
    ['the SIMCE area alone', { IN_DEVELOP: 'False', SHOW_DEMO: 'FALSE', SHOW_SIMCE_BETA: '1' }, { inDevelop: false, showDemo: false, showSimceBeta: true }],
  ])('%s', (_, table, expected) => {
    expect(deriveFlags(table)).toEqual(expected)
  })

  it('the ones the build worked out follow the same rule over the same settings', () => {
    expect({ inDevelop, showDemo, showSimceBeta }).toEqual(deriveFlags(settings))
  })
})

describe('the request time-out', () => {
  // Number('') is 0 and fails the test for a positive number, as -5 does; "abc" and a missing
  // value become NaN. All four fall back to 30 000.
  it.each<[string | undefined, number]>([
    ['2500', 2500],
    [undefined, 30_000],
    ['', 30_000],
    ['abc', 30_000],
    ['-5', 30_000],
  ])('%j gives %i ms', (text, ms) => {
    expect(readRequestTimeout(text === undefined ? {} : { REQUEST_TIMEOUT_MS: text })).toBe(ms)
  })
})
