import type { ActionHandler } from './registry'

export const accountActions: Record<string, ActionHandler> = {}
