import type { AreaStandin } from './area-context'
import { registerDemoActivitiesStandin } from './demo/activities'
import { registerDemoArcadeStandin } from './demo/arcade'
import { registerGamesStandin } from './games/games'
import { registerSimceStandin } from './simce/simce'

/** The stand-ins of the areas built on the frame, each in its own folder. */
export const AREA_STANDINS: AreaStandin[] = [registerGamesStandin, registerSimceStandin, registerDemoActivitiesStandin, registerDemoArcadeStandin]
