import type { RouteRecordRaw } from 'vue-router'

const screens = () => import('./games-screens')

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
    component: () => screens().then(m => m.StartGamePage),
    meta: { module: 'game', fab: true },
  },
  {
    name: 'game',
    path: `/game/${game}`,
    component: () => screens().then(m => m.GamePage),
    props: true,
    meta: inPlay,
  },
  {
    name: 'game-solo',
    path: `/game-solo/${soloGame}`,
    component: () => screens().then(m => m.GameSoloPage),
    props: true,
    meta: inPlay,
  },
  {
    name: 'result-game',
    path: `/result-game/${game}`,
    component: () => screens().then(m => m.ResultGamePage),
    props: true,
    meta: played,
  },
  {
    name: 'result-game-solo',
    path: `/result-game-solo/${soloGame}`,
    component: () => screens().then(m => m.ResultGameSoloPage),
    props: true,
    meta: played,
  },
  {
    name: 'select-random-game',
    path: '/select-random-game/:asignatura_id?/:curso_id?',
    component: () => screens().then(m => m.SelectRandomGamePage),
    props: true,
    meta: { module: 'game' },
  },
  {
    name: 'game-by-topic',
    path: '/game-by-topic/:asignatura_id?/:curso_id?/:glosa_curso?/:glosa_asignatura?/:id_capitulo?/:cap_glosa?',
    component: () => screens().then(m => m.GameByTopicPage),
    props: true,
    meta: { module: 'game' },
  },
  {
    name: 'game-rancking',
    path: '/game-rancking/:asignatura_id?/:tipo?',
    component: () => screens().then(m => m.RackingGamePage),
    props: true,
    meta: { module: 'game' },
  },
]
