import type { AreaContext } from '../area-context'

/** This area's stand-in; it joins the server through `ctx`. */
export function registerDemoArcadeStandin(_ctx: AreaContext): void {}
