import type { ActionHandler } from './registry'
import { accountActions } from './account'
import { dashboardActions } from './dashboard'
import { frameActions } from './frame'
import { learningActions } from './learning'
import { practiceActions } from './practice'
import { testsActions } from './tests'
import { testsResultsActions } from './tests-results'

/** Every content API action the stand-in answers, by name. */
export const contentActions: Record<string, ActionHandler> = {
  ...frameActions,
  ...accountActions,
  ...dashboardActions,
  ...learningActions,
  ...practiceActions,
  ...testsActions,
  ...testsResultsActions,
}
