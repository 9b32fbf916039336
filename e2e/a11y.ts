import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[], failureSummary?: string, excepted: boolean }[]
}

/** A finding kept on purpose: a rule, the elements it may flag (by axe's target, or by a CSS selector they match), and why. */
export interface AccessibilityException {
  rule: string
  target?: RegExp
  selector?: string
  reason: string
}

/**
 * Findings we keep on purpose, each with its reason. Keep this list short; everything else is
 * fixed in the screen.
 */
export const ACCESSIBILITY_EXCEPTIONS: AccessibilityException[] = [
  { rule: 'label-content-name-mismatch', target: /^\.demo-player__back$/, reason: 'The activity player\'s back button shows "Mis juegos" and is named "Volver a la lista de juegos", the name the app gives it.' },
  {
    rule: 'color-contrast',
    selector: '.text-yellow',
    reason: 'The practice pages write the student\'s level and skills in the server\'s level colour, and yellow is one of them: yellow letters on a light page cannot reach 4.5:1. The words sit beside the level\'s picture and its description, which say the same.',
  },
]

/**
 * Runs axe on the page as it stands and fails on any violation of impact "serious" or
 * "critical", naming the rule, the elements and `screen` (what the student is looking at).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined')
  if (!loaded)
    await page.addScriptTag({ content: axeSource })
  // A finding seen while a sheet still slides or fades in is looked at again once it stands:
  // only what stays counts.
  let serious = await seriousViolations(page)
  for (let look = 1; look < 3 && serious.length > 0; look++)
    serious = await seriousViolations(page)
  if (serious.length === 0)
    return
  const lines = serious.flatMap(v => v.nodes.map(n => `  [${v.impact}] ${v.id} (${v.help}) at ${n.target.join(' ')}${n.failureSummary ? `\n      ${n.failureSummary.replace(/\n/g, '\n      ')}` : ''}`))
  throw new Error(`Accessibility violations on "${screen}":\n${lines.join('\n')}`)
}

/** One run of axe, once the page's fades and slides have ended; the serious and critical findings not kept on purpose. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter(a => a.effect?.getComputedTiming().iterations !== Infinity)
    .map(a => a.finished.catch(() => {}))))
  const exceptions = ACCESSIBILITY_EXCEPTIONS.map(e => ({ rule: e.rule, target: e.target ? [e.target.source, e.target.flags] : null, selector: e.selector ?? null }))
  const violations = await page.evaluate(async (kept) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Array<Omit<Violation, 'nodes'> & { nodes: { target: unknown[], failureSummary?: string }[] }> }> } }).axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    const isKept = (rule: string, target: string[]) => kept.some((e) => {
      if (e.rule !== rule)
        return false
      if (e.target && new RegExp(e.target[0]!, e.target[1]).test(target.join(' ')))
        return true
      // A target inside a frame is a list of selectors; only the page's own elements are looked up.
      const element = target.length === 1 ? document.querySelector(target[0]!) : null
      return !!(e.selector && element?.matches(e.selector))
    })
    return result.violations.map(v => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const target = n.target.map(String)
        return { target, failureSummary: n.failureSummary, excepted: isKept(v.id, target) }
      }),
    }))
  }, exceptions) as Violation[]
  return violations
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .map(v => ({ ...v, nodes: v.nodes.filter(n => !n.excepted) }))
    .filter(v => v.nodes.length > 0)
}
