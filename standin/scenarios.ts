/**
 * Scenario switches that tests flip per action (or per backend path):
 * - refuse: the action answers its in-band refusal (each handler knows its own);
 * - http500: HTTP 500 with an empty body;
 * - slow: the normal answer after a delay;
 * - hang: no answer at all until the stand-ins are reset;
 * - malformed: HTTP 200 with a body that isn't JSON;
 * - unauthorized: HTTP 401 with a `detail` text (the activities backend's refusal of a token);
 * - detail-list: HTTP 400 whose `detail` is a list of texts.
 */
export type Scenario = 'ok' | 'refuse' | 'http500' | 'slow' | 'hang' | 'malformed' | 'unauthorized' | 'detail-list'
export const SCENARIOS: Scenario[] = ['ok', 'refuse', 'http500', 'slow', 'hang', 'malformed', 'unauthorized', 'detail-list']

export interface LoggedRequest { at: number, service: 'api' | 'back' | 'noti', method: string, path: string, action: string, body: unknown, headers: Record<string, string | undefined> }

export class Switchboard {
  private scenarios = new Map<string, { scenario: Scenario, times: number | null }>()
  private hanging = new Set<() => void>()
  log: LoggedRequest[] = []
  slowMs = 1500

  set(action: string, scenario: Scenario, times: number | null = null): void {
    if (scenario === 'ok')
      this.scenarios.delete(action)
    else
      this.scenarios.set(action, { scenario, times })
  }

  /** The scenario for this request; one with a count wears off after that many requests. */
  take(action: string): Scenario {
    const entry = this.scenarios.get(action)
    if (!entry)
      return 'ok'
    if (entry.times !== null && --entry.times <= 0)
      this.scenarios.delete(action)
    return entry.scenario
  }

  /** A promise that stays pending until the next reset. */
  hang(): Promise<void> {
    return new Promise(resolve => this.hanging.add(resolve))
  }

  reset(): void {
    this.scenarios.clear()
    this.log = []
    for (const release of this.hanging)
      release()
    this.hanging.clear()
  }
}
