/*
 * Runs the guided breathing on a fake clock and follows its panel second by second. The component
 * logs to the real interaction log, where events stay waiting, so the tests read them from there.
 * The first test covers a full run up to the event for the host, the second a screen left before
 * the end.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { interactionLogState, resetInteractionLog } from './interaction-log'
import RespiracionGuia444 from './respiracion-guia-444.vue'

const events = () => interactionLogState().waiting.map(e => [e.tipo_evento, e.categoria, e.metadata])
/**
 * Reads the panel as cycle, phase and seconds left. It exists only while the breathing runs, so
 * this can't be called before the start or after the end.
 */
function shown(wrapper: ReturnType<typeof mount>) {
  const panel = wrapper.find('.respiracion-guia__panel')
  return [panel.find('.respiracion-guia__cycle').text(), panel.find('h3').text(), panel.find('[role="timer"]').text()]
}

/**
 * Moving the clock changes the state; the extra `nextTick` makes sure the page has been redrawn
 * before it is read.
 */
async function tick(wrapper: ReturnType<typeof mount>, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
  return wrapper
}

beforeEach(() => {
  resetInteractionLog()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the guided 4-4-4 breathing', () => {
  it('runs two cycles of 4, 3, 2, 1 per phase, logs start and end once, and tells its host after 24 s', async () => {
    const wrapper = mount(RespiracionGuia444)
    const start = wrapper.find('button')
    await start.trigger('click')
    // A second start must not run a second countdown beside the first, which would skip numbers
    // and log "inicio" twice.
    await start.trigger('click')
    expect(shown(wrapper)).toEqual(['Ciclo 1 de 2', 'Inhalá', '4'])
    const seen = [shown(wrapper)]
    // The reading at second 0 plus these 23 make 24, one for each second of 2 × 3 × 4.
    for (let second = 1; second < 24; second++)
      seen.push(shown(await tick(wrapper, 1000)))
    expect(seen.map(s => s[2]).join('')).toBe('432143214321'.repeat(2))
    expect(seen.at(-1)).toEqual(['Ciclo 2 de 2', 'Exhalá', '1'])
    // The final "1" is on screen but its second hasn't passed yet; the host is told only after the
    // next tick.
    expect(wrapper.emitted('ciclosCompletos')).toBeUndefined()
    await tick(wrapper, 1000)
    expect(wrapper.emitted('ciclosCompletos')).toEqual([[2]])
    expect(wrapper.text()).toContain('¡Listo! Terminaron los 2 ciclos')
    expect(wrapper.find('button').exists()).toBe(false)
    expect(events()).toEqual([
      ['otro', 'socioemocional_idps', { actividad: 'respiracion_4_4_4_guia', evento: 'inicio' }],
      ['otro', 'socioemocional_idps', { actividad: 'respiracion_4_4_4_guia', evento: 'fin', ciclos: 2 }],
    ])
  })

  // The run takes 24 s, so 23,500 ms falls inside the last second, when only the final step is
  // left to fire.
  it.each([['before its last second', 10_000], ['during its last second', 23_500]])('left %s, it records nothing more', async (_, ms) => {
    const wrapper = mount(RespiracionGuia444)
    await wrapper.find('button').trigger('click')
    await tick(wrapper, ms)
    const emitted = vi.fn()
    // Vue drops events emitted by an unmounted component, so `wrapper.emitted()` would hide a late
    // one. Replacing the instance's own `emit` catches the call itself.
    wrapper.vm.$.emit = emitted
    wrapper.unmount()
    // Longer than a whole run, so any timer left behind would have fired by now.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(emitted).not.toHaveBeenCalled()
    expect(events().map(e => (e[2] as { evento: string }).evento)).toEqual(['inicio'])
  })
})
