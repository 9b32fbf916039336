import type { RouteRecordRaw } from 'vue-router'

type Screens = typeof import('./games-screens')
/** A games screen, loaded with the others the first time one of them opens. */
const screen = (name: keyof Screens) => () => import('./games-screens').then(m => m[name])

// A running game has the whole screen; sent to the background, the app leaves it for the lobby.
const inPlay = { module: 'game', topBar: false, leaveOnBackground: 'start-game' } as const
const played = { module: 'game', topBar: false } as const
const game = ':id_juego?/:soy_host?/:asignatura_id?/:curso_id?/:glosa_asignatura?/:id_capitulo?'
const soloGame = ':id_juego?/:asignatura_id?/:curso_id?/:glosa_asignatura?/:id_capitulo?'

/** The quiz games; path parameters reach the screens as text props of the same names. */
export const gamesRoutes: RouteRecordRaw[] = [
  {
    name: 'start-game',
    path: '/start-game/',
    alias: '/start-game',
    component: screen('StartGamePage'),
    meta: { module: 'game', fab: true, courseChip: false },
  },
  {
    name: 'game',
    path: `/game/${game}`,
    component: screen('GamePage'),
    props: true,
    meta: inPlay,
  },
  {
    name: 'game-solo',
    path: `/game-solo/${soloGame}`,
    component: screen('GameSoloPage'),
    props: true,
    meta: inPlay,
  },
  {
    name: 'result-game',
    path: `/result-game/${game}`,
    component: screen('ResultGamePage'),
    props: true,
    meta: played,
  },
  {
    name: 'result-game-solo',
    path: `/result-game-solo/${soloGame}`,
    component: screen('ResultGameSoloPage'),
    props: true,
    meta: played,
  },
  {
    name: 'select-random-game',
    path: '/select-random-game/:asignatura_id?/:curso_id?',
    component: screen('SelectRandomGamePage'),
    props: true,
    meta: { module: 'game' },
  },
  {
    name: 'game-by-topic',
    path: '/game-by-topic/:asignatura_id?/:curso_id?/:glosa_curso?/:glosa_asignatura?/:id_capitulo?/:cap_glosa?',
    component: screen('GameByTopicPage'),
    props: true,
    meta: { module: 'game', courseChip: false },
  },
  {
    name: 'game-rancking',
    path: '/game-rancking/:asignatura_id?/:tipo?',
    component: screen('RackingGamePage'),
    props: true,
    meta: { module: 'game', courseChip: false },
  },
]
