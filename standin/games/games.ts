import type { AreaContext } from '../area-context'

/** This area's stand-in; it joins the server through `ctx`. */
export function registerGamesStandin(_ctx: AreaContext): void {}
