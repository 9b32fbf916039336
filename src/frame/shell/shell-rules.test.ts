/*
 * Checks the shell's display rules against the real route table: an address is resolved by a
 * router built from `buildRoutes`, and the route it gives goes through `showTopBar`,
 * `showFabBottomPadding` and `isDemoJuegosSpace`. Nothing is mounted, so a failure points at a
 * route's `meta` or at a rule reading it.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { resolveAddress } from '../router.fixture'
import { buildRoutes } from '../routes'
import { isDemoJuegosSpace, showFabBottomPadding, showTopBar } from './shell-rules'

/**
 * Each call builds its own router, so one test can compare the same address under different flags.
 * Both flags are on by default, which lets the big table include the `/simce` addresses.
 */
function routeAt(path: string, flags = { showDemo: true, showSimceBeta: true }) {
  return resolveAddress(createRouter({ history: createMemoryHistory(), routes: buildRoutes(flags) }), path)
}

describe('which parts of the frame a route shows', () => {
  it.each<[string, string | undefined, boolean, boolean]>([
    // address, the route it opens, top bar, bottom navigation
    ['/', '', false, false],
    ['/authorization-pass', 'authorization-pass', false, false],
    ['/authorization', 'authorization', false, false],
    ['/validate-code/1', 'validate-code', false, false],
    ['/home/', 'home', false, false],
    ['/game', 'game', false, false],
    ['/game-solo', 'game-solo', false, false],
    ['/result-game', 'result-game', false, false],
    ['/result-game-solo', 'result-game-solo', false, false],
    ['/dashboard-student', 'dashboard-student', true, true],
    ['/start-game', 'start-game', true, true],
    ['/user-profile', 'user-profile', true, true],
    ['/chapters-subject/3/7', 'chapters-subject', true, false],
    ['/messages', 'messages', true, false],
    ['/questions-test', 'questions-test', true, false],
    ['/simce', 'simce-dashboard', false, false],
    ['/simce/bienestar', 'simce-bienestar', false, false],
    ['/no-existe', undefined, true, false], // an address that matches no route
  ])('%s (%s): top bar %s, bottom navigation %s', (path, name, top, fab) => {
    const route = routeAt(path)
    expect(route.name).toBe(name)
    // The two rules default in opposite ways: with no `meta` entry, `undefined !== false` shows
    // the top bar and `undefined === true` hides the bottom navigation. That is why the unmatched
    // address expects true and false.
    expect(showTopBar(route)).toBe(top)
    expect(showFabBottomPadding(route)).toBe(fab)
  })

  it.each(['/demo-actividades', '/demo-actividades/jugar/a1', '/demo-juegos', '/demo-juegos/sala', '/demo-juegos/tablero', '/demo-juegos/ranking'])('the demo route %s shows the bottom navigation only with the demo flag', (path) => {
    // `showSimceBeta` stays off in both lines, so `showDemo` alone accounts for the difference.
    expect(showFabBottomPadding(routeAt(path, { showDemo: true, showSimceBeta: false }))).toBe(true)
    expect(showFabBottomPadding(routeAt(path, { showDemo: false, showSimceBeta: false }))).toBe(false)
  })

  it('the arcade label shows the starfield and hides the top bar', () => {
    const arcade = routeAt('/demo-juegos/sala')
    expect(isDemoJuegosSpace(arcade)).toBe(true)
    expect(showTopBar(arcade)).toBe(false)
    // A demo address outside the arcade keeps the top bar, so the starfield depends on the route's
    // `module` and not on the demo flag.
    expect(isDemoJuegosSpace(routeAt('/demo-actividades'))).toBe(false)
    expect(showTopBar(routeAt('/demo-actividades'))).toBe(true)
  })
})
