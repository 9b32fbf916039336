/*
 * Tests the star arithmetic as plain functions and then the canvas background that uses it. For
 * the component, the 2D context and the animation frame calls are replaced by recorders: arcs
 * collects the arguments of the circles drawn and frames the queued callbacks. Nothing is animated
 * by itself, so a test advances the picture by calling the newest callback.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DemoJuegosGalaxyBg from './demo-juegos-galaxy-bg.vue'
import { createStar, moveStar, starPosition } from './starfield'

/**
 * Positions are fractions of the width and height, so on 400 × 800 this is the point (200, 400).
 */
const CENTRE = { x: 0.5, y: 0.5, tx: 0.5, ty: 0.5 }

describe('the stars', () => {
  it('are drawn from the random numbers within their ranges', () => {
    // A random source stuck at 0 gives the low end of the ranges, and one just below 1 gives the
    // high end: z runs from 0.15 to 1 and v from -0.0001 to 0.0001.
    expect(createStar(() => 0)).toEqual({ x: 0, y: 0, z: 0.15, s: 0.25, v: -0.0001, phase: 0 })
    const near = createStar(() => 0.999999)
    expect(near.z).toBeCloseTo(1)
    expect(near.v).toBeCloseTo(0.0001)
  })

  // 0.99995 + 0.0001 passes 1 by 0.00005 and re-enters there. The check uses 8 digits because the
  // default of two would also accept a star simply set to 0.
  it.each([[0.99995, 0.0001, 0.00005], [0.00005, -0.0001, 0.99995]])('wrap around sideways: %f drifting by %f comes back at %f', (x, v, after) => {
    const star = { x, y: 0.5, z: 0.5, s: 1, v, phase: 0 }
    moveStar(star)
    expect(star.x).toBeCloseTo(after, 8)
    expect(star.y).not.toBe(0.5) // it bobs
  })

  it('with the pointer at the centre there is no parallax, and a star under the pointer is not pushed', () => {
    const star = { x: 0.5, y: 0.5, z: 1, s: 1, v: 0, phase: 0 }
    // The distance to the pointer is zero here, so a careless division would show up as NaN.
    expect(starPosition(star, 400, 800, CENTRE)).toEqual({ cx: 200, cy: 400 })
  })

  it('a star beside the pointer moves away from it', () => {
    const star = { x: 0.75, y: 0.5, z: 0.15, s: 1, v: 0, phase: 0 }
    const { cx, cy } = starPosition(star, 400, 800, CENTRE)
    // The star stands at 300 and the pointer at 200, so they are 100 apart and d is 190. The push
    // is about 0.526 × 0.116 × 22 ≈ 1.35, which puts cx near 301.35; the height does not change
    // because both are at 400.
    const d = 100 + 90
    expect(cx).toBeCloseTo(300 + (100 / d) * (4200 / (d * d)) * 22)
    expect(cy).toBe(400)
  })
})

describe('demoJuegosGalaxyBg', () => {
  let frames: FrameRequestCallback[]
  let arcs: number[][]
  const gradient = { addColorStop: vi.fn() }

  beforeEach(() => {
    frames = []
    arcs = []
    const context = {
      setTransform: vi.fn(),
      createLinearGradient: () => gradient,
      createRadialGradient: () => gradient,
      fillRect: vi.fn(),
      beginPath: vi.fn(),
      arc: (...args: number[]) => arcs.push(args),
      fill: vi.fn(),
      fillStyle: '',
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    // push returns the new length, so ids start at 1 and callback id sits at index id - 1.
    // Cancelling swaps in an empty function instead of removing the entry, which keeps the other
    // ids valid.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {}
    })
    window.innerWidth = 360
    window.innerHeight = 640
    vi.stubGlobal('devicePixelRatio', 3)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('fills the viewport at no more than two pixels per CSS pixel, and follows a resize', () => {
    const wrapper = mount(DemoJuegosGalaxyBg)
    const canvas = wrapper.get('canvas').element as HTMLCanvasElement
    // The device ratio is 3 but the factor stops at 2, so 360 × 640 becomes 720 × 1280 while the
    // CSS width stays 360px.
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([720, 1280, '360px'])
    expect(wrapper.get('.demo-juegos-galaxy-bg').attributes('aria-hidden')).toBe('true')
    // No queued frame has been run yet, so these circles come from the mount itself.
    expect(arcs).toHaveLength(150)
    window.innerWidth = 1024
    window.innerHeight = 768
    window.dispatchEvent(new Event('resize'))
    expect([canvas.width, canvas.height, canvas.style.height]).toEqual([2048, 1536, '768px'])
    wrapper.unmount()
  })

  it('survives a pointer while the window has no size', () => {
    const wrapper = mount(DemoJuegosGalaxyBg)
    window.innerWidth = 0
    window.innerHeight = 0
    // Dividing 10 by a width of 0 gives Infinity, which could spread into the star positions; the
    // next frame must still draw with finite numbers.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 10, clientY: 10 }))
    arcs = []
    frames.at(-1)!(0)
    expect(arcs.flat().every(Number.isFinite)).toBe(true)
    wrapper.unmount()
  })

  it('draws no frame and hears no pointer once it is removed', () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    const wrapper = mount(DemoJuegosGalaxyBg)
    frames.at(-1)!(0)
    wrapper.unmount()
    arcs = []
    frames.at(-1)!(0) // the pending frame was cancelled
    expect(arcs).toEqual([])
    // Sorted because the order of removal does not matter, only that these four are let go.
    expect(removed.mock.calls.map(([type]) => type).sort()).toEqual(['mousemove', 'resize', 'touchmove', 'touchstart'])
  })
})
