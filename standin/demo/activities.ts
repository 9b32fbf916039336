import type { AreaContext } from '../area-context'

/** This area's stand-in; it joins the server through `ctx`. */
export function registerDemoActivitiesStandin(_ctx: AreaContext): void {}
