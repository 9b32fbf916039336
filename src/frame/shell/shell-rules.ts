import type { RouteMeta } from 'vue-router'

/** A route as the shell sees it: its merged `meta` (an address that matches no route has none). */
interface ShellRoute { meta?: RouteMeta }

export const isDemoJuegosSpace = (route: ShellRoute) => route.meta?.module === 'demo-juegos'

/** The top bar shows unless the route says `topBar: false`. */
export function showTopBar(route: ShellRoute): boolean {
  return route.meta?.topBar !== false
}

/** The floating menu button shows, and the page leaves room for it, where the route says `fab`. */
export function showFabBottomPadding(route: ShellRoute): boolean {
  return route.meta?.fab === true
}
