/*
 * Tests a picture frame that zooms by wheel or pinch, pans by finger or mouse, and offers a retry
 * when the picture fails to load. Gestures are built by fire and wheel, dispatched on the frame,
 * and read back by drawn from the image's transform. What fire returns matters as much as the
 * drawing, because a prevented event is one the page does not scroll from. Zoom and shift build up
 * within a mounted view, so the order of gestures in a test is part of its meaning.
 */
import type { VueWrapper } from '@vue/test-utils'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ImagenRefresh from './imagen-refresh.vue'

// jsdom lays nothing out: the frame is 300 × 200 and the picture fills it at zoom 1, drawn
// larger by the scale its style holds at the moment it is measured.
const FRAME = { width: 300, height: 200 }
function drawnScale(el: Element) {
  return Number(/scale\(([\d.]+)\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 1)
}
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the picture grows with the zoom. The frame keeps 300 × 200, and the pan limits come
    // from the difference between the two.
    const scale = this.tagName === 'IMG' ? drawnScale(this) : 1
    return { width: FRAME.width * scale, height: FRAME.height * scale, top: 0, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

function view(props: Record<string, unknown> = {}) {
  return mount(ImagenRefresh, { props: { imgUrl: '/static/preguntas/p1.png', ...props }, attachTo: document.body })
}
const frameOf = (w: VueWrapper) => w.get('.imagen-refresh__frame').element
function drawn(w: VueWrapper) {
  const t = (w.get('img').element as HTMLImageElement).style.transform
  // The scale stands before the translate, so the shift is counted in unscaled pixels: at zoom 2,
  // x = 50 moves the picture 100 pixels on screen. A transform in another form gives no match, and
  // the test fails here.
  const [, z, x, y] = /scale\(([-\d.e]+)\) translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(t)!
  return { zoom: Number(z), x: Number(x), y: Number(y) }
}

/** Dispatches a cancelable event with extra fields (touch lists, page coordinates); tells whether it was prevented. */
async function fire(w: VueWrapper, type: string, fields: Record<string, unknown> = {}) {
  // Has to be cancelable, or defaultPrevented would stay false whatever the handler does.
  const event = new Event(type, { bubbles: true, cancelable: true })
  for (const [key, value] of Object.entries(fields))
    Object.defineProperty(event, key, { value })
  frameOf(w).dispatchEvent(event)
  await w.vm.$nextTick()
  return event.defaultPrevented
}
const finger = (pageX: number, pageY = 0) => ({ pageX, pageY })
async function wheel(w: VueWrapper, deltaY: number, times = 1) {
  // Ends true only if all the turns were prevented. The event is fired on the left of the &&, so
  // the remaining turns still happen after one that was not.
  let prevented = true
  for (let i = 0; i < times; i++)
    prevented = await fire(w, 'wheel', { deltaY }) && prevented
  return prevented
}

describe('imagenRefresh zoom', () => {
  it('a wheel turned down at zoom 1 changes nothing, and the page never scrolls from the wheel', async () => {
    const w = view()
    expect(await wheel(w, 120)).toBe(true)
    expect(drawn(w)).toEqual({ zoom: 1, x: 0, y: 0 })
  })

  it('stops at 5 going up and at exactly 1 coming back down', async () => {
    const w = view()
    // A turn changes the zoom by 0.1, so 40 turns lead from 1 to 5 and the other five push against
    // the limit.
    await wheel(w, -120, 45)
    expect(drawn(w).zoom).toBe(5)
    expect(frameOf(w).classList).toContain('imagen-refresh__frame--zoomed')
    await wheel(w, 120, 45)
    // Compared exactly, because a remainder from adding up tenths would leave the picture slightly
    // zoomed.
    expect(drawn(w).zoom).toBe(1)
    expect(frameOf(w).classList).not.toContain('imagen-refresh__frame--zoomed')
  })

  // The fingers go from 100 apart to 200 or 500. From zoom 1.5 that asks for 3, which is allowed,
  // and 7.5, which is cut to 5.
  it.each([[2, 3], [5, 5]])('a pinch that multiplies the distance by %i at zoom 1.5 gives %i', async (factor, zoom) => {
    const w = view()
    await wheel(w, -1, 5)
    expect(drawn(w).zoom).toBe(1.5)
    expect(await fire(w, 'touchstart', { touches: [finger(100), finger(200)] })).toBe(true)
    expect(await fire(w, 'touchmove', { touches: [finger(100), finger(100 + 100 * factor)] })).toBe(true)
    expect(drawn(w).zoom).toBe(zoom)
  })

  it('a pinch without a recorded start does nothing', async () => {
    const w = view()
    // No touchstart came first, so there is no starting distance to compare these 400 pixels with.
    await fire(w, 'touchmove', { touches: [finger(0), finger(400)] })
    expect(drawn(w).zoom).toBe(1)
  })
})

describe('imagenRefresh pan', () => {
  it('at zoom 1 a one-finger swipe is left to the page', async () => {
    const w = view()
    // Not prevented, so the browser remains free to scroll the page with this finger.
    expect(await fire(w, 'touchstart', { touches: [finger(50)] })).toBe(false)
    expect(await fire(w, 'touchmove', { touches: [finger(150)] })).toBe(false)
    expect(drawn(w)).toEqual({ zoom: 1, x: 0, y: 0 })
  })

  it('above zoom 1 the picture follows the finger one to one, within the limits', async () => {
    const w = view()
    await wheel(w, -1, 10) // zoom 2, drawn 600 × 400: limits (1200 − 300) / 4 = 225 and (800 − 200) / 4 = 150
    expect(await fire(w, 'touchstart', { touches: [finger(100, 100)] })).toBe(true)
    // The finger goes 100 right and 40 up; divided by the zoom of 2, that is a shift of 50 and
    // -20.
    expect(await fire(w, 'touchmove', { touches: [finger(200, 60)] })).toBe(true)
    expect(drawn(w)).toEqual({ zoom: 2, x: 50, y: -20 })
    // Measured from the start of the drag this asks for 950 and -1050, so both directions stop at
    // their limits.
    await fire(w, 'touchmove', { touches: [finger(2000, -2000)] })
    expect(drawn(w)).toEqual({ zoom: 2, x: 225, y: -150 })
  })

  it('zooming out shrinks the shift in proportion, then clamps it; at zoom 1 there is no shift', async () => {
    const w = view()
    await wheel(w, -1, 10)
    await fire(w, 'touchstart', { touches: [finger(0)] })
    await fire(w, 'touchmove', { touches: [finger(100)] })
    await fire(w, 'touchend', { touches: [] })
    expect(drawn(w).x).toBe(50)
    await wheel(w, 1)
    expect(drawn(w).zoom).toBe(1.9)
    // The shift follows the zoom: 50 × 1.9 / 2 = 47.5.
    expect(drawn(w).x).toBeCloseTo(47.5)
    await wheel(w, 1, 9)
    expect(drawn(w)).toEqual({ zoom: 1, x: 0, y: 0 })
  })

  it('after a drag, with the fingers lifted and the zoom back at 1, a swipe scrolls the page again', async () => {
    const w = view()
    await wheel(w, -1, 3)
    await fire(w, 'touchstart', { touches: [finger(0)] })
    await fire(w, 'touchmove', { touches: [finger(30)] })
    await fire(w, 'touchend', { touches: [] })
    // The zoom is still 1.3 here, so it is the lifted finger, not the zoom, that leaves this move
    // to the page.
    expect(await fire(w, 'touchmove', { touches: [finger(90)] })).toBe(false)
    await wheel(w, 1, 3)
    expect(await fire(w, 'touchstart', { touches: [finger(0)] })).toBe(false)
  })

  it('the mouse drags above zoom 1 only, until the button is released or the pointer leaves', async () => {
    const w = view()
    expect(await fire(w, 'mousedown', { pageX: 0, pageY: 0 })).toBe(false)
    await wheel(w, -1, 10)
    expect(await fire(w, 'mousedown', { pageX: 0, pageY: 0 })).toBe(true)
    await fire(w, 'mousemove', { pageX: 40, pageY: 20 })
    // The mouse obeys the same rule as the finger: 40 and 20 pixels divided by zoom 2.
    expect(drawn(w)).toEqual({ zoom: 2, x: 20, y: 10 })
    await fire(w, 'mouseup')
    // Were the drag still on, this would give a shift of 200, which is within the limit of 225 and
    // so would be noticed.
    await fire(w, 'mousemove', { pageX: 400, pageY: 20 })
    expect(drawn(w).x).toBe(20)
    await fire(w, 'mousedown', { pageX: 0, pageY: 0 })
    // Ends the drag without a mouseup, so a button released outside the frame does not leave the
    // picture stuck to the pointer.
    await fire(w, 'mouseleave')
    await fire(w, 'mousemove', { pageX: 100, pageY: 0 })
    expect(drawn(w).x).toBe(20)
  })

  it('keeps its zoom when the page gives it a new picture', async () => {
    const w = view()
    await wheel(w, -1, 10)
    // A new address replaces the source in the same view, and the zoom state is not reset with it.
    await w.setProps({ imgUrl: '/static/preguntas/p2.png' })
    expect(w.get('img').attributes('src')).toBe('/static/preguntas/p2.png')
    expect(drawn(w).zoom).toBe(2)
  })
})

describe('imagenRefresh load failures', () => {
  const FAILED = 'Hubo un problema al cargar la imagen. Verifica tu conexión o intenta nuevamente.'

  it('shows the error box on a failure, and "Reintentar" draws the picture anew', async () => {
    const w = view({ altText: 'Figura 1' })
    expect(w.get('img').attributes('alt')).toBe('Figura 1')
    await w.get('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toContain(FAILED)
    await w.get('button').trigger('click')
    const again = w.get('img')
    expect(again.attributes('src')).toBe('/static/preguntas/p1.png')
    // Fails a second time to show that a retry is not the last chance: the box and its button come
    // back.
    await again.trigger('error')
    expect(w.text()).toContain('Reintentar')
    await w.get('button').trigger('click')
    await w.get('img').trigger('load')
    expect(w.find('.imagen-refresh__error').exists()).toBe(false)
  })

  it('keeps the error box for a new address until "Reintentar"', async () => {
    const w = view()
    await w.get('img').trigger('error')
    // The new address alone does not clear the failure. It is picked up once the button draws the
    // picture again.
    await w.setProps({ imgUrl: '/static/preguntas/p2.png' })
    expect(w.text()).toContain(FAILED)
    await w.get('button').trigger('click')
    expect(w.get('img').attributes('src')).toBe('/static/preguntas/p2.png')
  })

  it('an empty address says so at once, also after "Reintentar"', async () => {
    const w = view({ imgUrl: '' })
    expect(w.text()).toContain('La URL de la imagen no está disponible.')
    // Drawing anew cannot help without an address, so the retry has to end at the same message.
    await w.get('button').trigger('click')
    expect(w.text()).toContain('La URL de la imagen no está disponible.')
  })

  it('the test mode draws an address that cannot load', () => {
    const w = view({ testMode: true })
    expect(w.get('img').attributes('src')).not.toBe('/static/preguntas/p1.png')
    // No altText is passed here, so this is the default text.
    expect(w.get('img').attributes('alt')).toBe('Imagen de la pregunta')
  })
})
