import type { ActionHandler } from './registry'

export const learningActions: Record<string, ActionHandler> = {}
