/*
 * Builds the real route table with the demo and SIMCE flags off or on and checks what a router
 * makes of it: which record an address opens, how parameters travel, the order of the records and
 * the `meta` they carry. Most checks only resolve addresses, so no screen is loaded and no
 * redirect is followed. The sign-out redirect is called by hand, with the store's `dispatch`
 * replaced.
 */
import type { RouteRecordRaw } from 'vue-router'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { resolveAddress } from './router.fixture'
import { buildRoutes, setDocumentTitle } from './routes'
import { store } from './store'

const OFF = { showDemo: false, showSimceBeta: false }
const ON = { showDemo: true, showSimceBeta: true }
/**
 * In table order, because the tests below compare whole lists of names with it.
 */
const DEMO = ['demo-actividades', 'demo-actividades-jugar', 'demo-juegos', 'demo-juego-sala', 'demo-juego-tablero', 'demo-juegos-ranking']

function routerFor(flags = OFF) {
  return createRouter({ history: createMemoryHistory('/tarmelio-alumno-one/'), routes: buildRoutes(flags) })
}
/**
 * Gives null for an address without a match, which keeps it apart from the root route, whose name
 * is the empty text.
 */
function nameOf(flags: typeof OFF, path: string) {
  const resolved = resolveAddress(routerFor(flags), path)
  return resolved.matched.length === 0 ? null : resolved.name
}

describe('the route table', () => {
  // A bare `/game` opens because its parameters are optional, while `/questions-test-recovery`
  // matches only with its five values. The demo and SIMCE addresses match nothing here because
  // their records are left out of the table.
  it.each<[string, string | null]>([
    ['/', ''],
    ['/authorization-pass', 'authorization-pass'],
    ['/start-game', 'start-game'],
    ['/start-game/', 'start-game'],
    ['/game', 'game'],
    ['/game/5/true/3/7/Matem%C3%A1tica/9', 'game'],
    ['/game-solo', 'game-solo'],
    ['/questions-test-recovery', null],
    ['/questions-test-recovery/1/2/3/4/5', 'questions-test-recovery'],
    ['/questions-test', 'questions-test'],
    ['/validate-code', 'validate-code'],
    ['/home/', 'home'],
    ['/demo-juegos', null],
    ['/simce', null],
    ['/no-existe', null],
  ])('with the shipped flags %s opens %j', (path, name) => {
    expect(nameOf(OFF, path)).toBe(name)
  })

  it.each<[string, string]>([
    ['/demo-actividades', 'demo-actividades'],
    ['/demo-actividades/jugar/act-1', 'demo-actividades-jugar'],
    ['/demo-juegos/ranking', 'demo-juegos-ranking'],
    ['/simce', 'simce-dashboard'],
    ['/simce/practicas/sesion', 'simce-practica-sesion'],
  ])('with both areas on %s opens %s', (path, name) => {
    expect(nameOf(ON, path)).toBe(name)
  })

  it('hands path parameters over as texts and leaves an optional one out', () => {
    const resolved = routerFor().resolve('/questions-test/12/3/7/40/55/false/30/true')
    // An optional parameter missing from the address comes back as an empty text, not as
    // undefined, as `incomplete_test` shows.
    expect(resolved.params).toEqual({ chapter_id: '12', asignatura_id: '3', curso_id: '7', id_matriz_seleccion_test: '40', id_test: '55', show_solution: 'false', max_time: '30', revision: 'true', incomplete_test: '' })
    // The other direction: numbers given as parameters are written into the path as text, and the
    // omitted `incomplete_test` adds no segment.
    expect(routerFor().resolve({ name: 'questions-test', params: { chapter_id: 1, asignatura_id: 2, curso_id: 3, id_matriz_seleccion_test: 4, id_test: 5, show_solution: 'false', max_time: 30, revision: 'false' } }).path)
      .toBe('/questions-test/1/2/3/4/5/false/30/false')
  })

  it('puts the demo routes after messages and the SIMCE tree before home', () => {
    // The SIMCE parent has no name of its own, so it appears in this list by its path.
    const names = buildRoutes(ON).map(r => r.name ?? r.path)
    // Eight entries cover `messages`, the six demo routes and the `authorization` record that must
    // follow them.
    expect(names.slice(names.indexOf('messages'), names.indexOf('messages') + 8)).toEqual(['messages', ...DEMO, 'authorization'])
    expect(names.slice(-2)).toEqual(['/simce', 'home'])
  })

  it.each<[string, string]>([
    ['/chapters-subject/3/7', 'auth'],
    ['/chapters-subject-simce/3/7', 'auth'],
    ['/', 'AuthorizationPassPage'],
    ['/logout', 'authentication'],
    ['/start-game', 'game'],
  ])('labels %s with the module %s', (path, module) => {
    // `matched[0].path` is the record's pattern, not the address asked for, so it can be looked up
    // among the router's records. Resolving doesn't follow redirects, so `/logout` yields its own
    // record.
    const record = routerFor().getRoutes().find(r => r.path === routerFor().resolve(path).matched[0]?.path)
    expect(record?.meta.module).toBe(module)
  })
})

describe('the records', () => {
  it('build a router without a single warning', () => {
    const warn = vi.spyOn(console, 'warn')
    // Both flag settings are built, since a faulty record in an optional area would only warn when
    // that area is included.
    routerFor(ON).resolve('/start-practice')
    routerFor(OFF).resolve('/game')
    expect(warn).not.toHaveBeenCalled()
  })

  it.each(['/start-practice', '/knowledge-chart', '/watch-video', '/result-test', '/game-rancking', '/select-random-game'])('%s also answers without its parameters, with empty props', (path) => {
    const resolved = routerFor().resolve(path)
    // This check has to come with the next one: an unmatched address has no parameters at all, and
    // `every` holds for an empty list.
    expect(resolved.matched).toHaveLength(1)
    expect(Object.values(resolved.params).every(value => value === '')).toBe(true)
  })

  it('say which route a running game leaves for in the background', () => {
    expect(['/game', '/game-solo', '/start-game', '/result-game'].map(path => routerFor().resolve(path).meta.leaveOnBackground ?? null))
      .toEqual(['start-game', 'start-game', null, null])
  })
})

describe('the sign-in mark', () => {
  // Gives the names of the records without the mark, so the lists below are the routes that open
  // without sign-in.
  const marked = (routes: RouteRecordRaw[]) => routes.filter(r => r.meta?.requiresAuth !== true).map(r => r.name)

  it('marks every top-level route except the open ones', () => {
    expect(marked(buildRoutes(OFF))).toEqual(['authorization', 'validate-code', 'home'])
    expect(marked(buildRoutes(ON))).toEqual([...DEMO, 'authorization', 'validate-code', 'home'])
  })

  it('reaches the SIMCE screens through their parent, and marks the resumed test itself', () => {
    // Only top-level records are marked; the router merges the `meta` of parent and child when it
    // resolves, so the child screen shows its parent's mark.
    expect(routerFor(ON).resolve('/simce/bienestar').meta.requiresAuth).toBe(true)
    expect(routerFor().resolve('/questions-test-recovery/1/2/3/4/5').meta.requiresAuth).toBe(true)
  })
})

describe('signing out by route', () => {
  it('starts the sign-out without waiting and ends on authorization-pass, each time', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // A promise that never settles stands for a slow sign-out: a redirect that waited for it could
    // not return its target at once.
    const dispatch = vi.spyOn(store, 'dispatch').mockReturnValue(new Promise(() => {}))
    const router = routerFor()
    for (const to of ['/logout', { name: 'logout' }]) {
      const resolved = router.resolve(to)
      const record = router.getRoutes().find(r => r.name === 'logout')!
      // The redirect is called directly, so its return value is compared without running a
      // navigation.
      const redirect = record.redirect as (to: unknown) => unknown
      expect(redirect(resolved)).toEqual({ name: 'authorization-pass' })
    }
    // Exactly two calls, one for each redirect: resolving the address alone starts no sign-out.
    expect(dispatch.mock.calls).toEqual([['auth/logout'], ['auth/logout']])
  })
})

describe('the document title', () => {
  it('is always "Tarmelio Alumno"', () => {
    // A different title is set first, so the check can't pass on one left from before.
    document.title = 'otro'
    setDocumentTitle()
    expect(document.title).toBe('Tarmelio Alumno')
  })
})
