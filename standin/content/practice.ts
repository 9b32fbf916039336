import type { ActionHandler } from './registry'

export const practiceActions: Record<string, ActionHandler> = {}
