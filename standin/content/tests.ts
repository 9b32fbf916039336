import type { ActionHandler } from './registry'

export const testsActions: Record<string, ActionHandler> = {}
