import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[], failureSummary?: string }[]
}

/**
 * Findings we keep on purpose, each with its reason: a rule and the elements it may flag.
 * Keep this list short; everything else is fixed in the screen.
 */
export const ACCESSIBILITY_EXCEPTIONS: { rule: string, target: RegExp, reason: string }[] = [
  { rule: 'label-content-name-mismatch', target: /^\.demo-player__back$/, reason: 'The activity player\'s back button shows "Mis juegos" and is named "Volver a la lista de juegos", the name the app gives it.' },
]

function excepted(rule: string, target: string): boolean {
  return ACCESSIBILITY_EXCEPTIONS.some(e => e.rule === rule && e.target.test(target))
}

/**
 * Runs axe on the page as it stands and fails on any violation of impact "serious" or
 * "critical", naming the rule, the elements and `screen` (what the student is looking at).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined')
  if (!loaded)
    await page.addScriptTag({ content: axeSource })
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }> } }).axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return result.violations.map(v => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map(n => ({ target: n.target.map(String), failureSummary: n.failureSummary })) }))
  }) as Violation[]
  const serious = violations
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .map(v => ({ ...v, nodes: v.nodes.filter(n => !excepted(v.id, n.target.join(' '))) }))
    .filter(v => v.nodes.length > 0)
  if (serious.length === 0)
    return
  const lines = serious.flatMap(v => v.nodes.map(n => `  [${v.impact}] ${v.id} (${v.help}) at ${n.target.join(' ')}${n.failureSummary ? `\n      ${n.failureSummary.replace(/\n/g, '\n      ')}` : ''}`))
  throw new Error(`Accessibility violations on "${screen}":\n${lines.join('\n')}`)
}
