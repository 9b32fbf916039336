import type { ActionHandler } from './registry'

export const dashboardActions: Record<string, ActionHandler> = {}
