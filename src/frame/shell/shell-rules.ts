import { showDemo } from '../settings'

interface ShellRoute { name?: unknown, meta?: { module?: unknown } }

const NO_TOP_BAR = ['', 'authorization', 'authorization-pass', 'validate-code', 'home', 'game', 'result-game', 'result-game-solo', 'game-solo']
const DEMO_NAMES = ['demo-actividades', 'demo-actividades-jugar', 'demo-juegos', 'demo-juego-sala', 'demo-juego-tablero', 'demo-juegos-ranking']
const FAB_NAMES = ['dashboard-student', 'start-game', 'user-profile']

const nameOf = (route: ShellRoute) => typeof route.name === 'string' ? route.name : null

export const isDemoJuegosSpace = (route: ShellRoute) => route.meta?.module === 'demo-juegos'

export function showTopBar(route: ShellRoute): boolean {
  if (route.meta?.module === 'simce' || route.meta?.module === 'demo-juegos')
    return false
  const name = nameOf(route)
  return name === null ? true : !NO_TOP_BAR.includes(name)
}

export function showFabBottomPadding(route: ShellRoute, withDemo = showDemo): boolean {
  const name = nameOf(route) ?? ''
  return FAB_NAMES.includes(name) || (withDemo && DEMO_NAMES.includes(name))
}
