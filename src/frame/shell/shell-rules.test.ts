import { describe, expect, it } from 'vitest'
import { isDemoJuegosSpace, showFabBottomPadding, showTopBar } from './shell-rules'

describe('which parts of the frame a route shows', () => {
  it.each<[string | undefined, string | undefined, boolean, boolean]>([
    // name, module label, top bar, bottom navigation
    ['', 'AuthorizationPassPage', false, false],
    ['authorization-pass', 'auth', false, false],
    ['authorization', 'auth', false, false],
    ['validate-code', 'auth', false, false],
    ['home', 'Home', false, false],
    ['game', 'game', false, false],
    ['game-solo', 'game', false, false],
    ['result-game', 'game', false, false],
    ['result-game-solo', 'game', false, false],
    ['dashboard-student', 'dashboard', true, true],
    ['start-game', 'game', true, true],
    ['user-profile', 'user', true, true],
    ['chapters-subject', 'auth', true, false],
    ['messages', 'message', true, false],
    ['questions-test', 'test', true, false],
    ['simce-dashboard', 'simce', false, false],
    [undefined, undefined, true, false], // an address that matches no route
  ])('%j (%s): top bar %s, bottom navigation %s', (name, module, top, fab) => {
    const route = { name, meta: { module } }
    expect(showTopBar(route)).toBe(top)
    expect(showFabBottomPadding(route)).toBe(fab)
  })

  it.each(['demo-actividades', 'demo-actividades-jugar', 'demo-juegos', 'demo-juego-sala', 'demo-juego-tablero', 'demo-juegos-ranking'])('the demo route %s shows the bottom navigation only with the demo flag', (name) => {
    expect(showFabBottomPadding({ name }, true)).toBe(true)
    expect(showFabBottomPadding({ name }, false)).toBe(false)
  })

  it('the arcade label shows the starfield and hides the top bar', () => {
    const arcade = { name: 'demo-juego-sala', meta: { module: 'demo-juegos' } }
    expect(isDemoJuegosSpace(arcade)).toBe(true)
    expect(showTopBar(arcade)).toBe(false)
    expect(isDemoJuegosSpace({ name: 'demo-actividades', meta: { module: 'demo-actividades' } })).toBe(false)
    expect(showTopBar({ name: 'demo-actividades', meta: { module: 'demo-actividades' } })).toBe(true)
  })
})
