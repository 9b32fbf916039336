/*
 * Checks the breakpoint flags at and beside their limits, and the state a new record starts in.
 */
import { describe, expect, it } from 'vitest'
import { createDeviceLayout, layoutFor } from './device-layout'

type Flag = keyof ReturnType<typeof layoutFor>

describe('layoutFor', () => {
  // Both limits include 700, so that width is mobile and tablet at once.
  it.each<[number, Flag[]]>([
    [360, ['isMobile']],
    [699, ['isMobile']],
    [700, ['isMobile', 'isTablet', 'isTabletOnly']],
    [701, ['isTablet', 'isTabletOnly']],
    [1023, ['isTablet', 'isTabletOnly']],
    [1024, ['isTablet', 'isDesktop', 'isDesktopOnly']],
    [2215, ['isTablet', 'isDesktop', 'isDesktopOnly']],
    [2216, ['isTablet', 'isDesktop', 'isWidescreen', 'isWidescreenOnly']],
    [2407, ['isTablet', 'isDesktop', 'isWidescreen', 'isWidescreenOnly']],
    [2408, ['isTablet', 'isDesktop', 'isWidescreen', 'isFullhd']],
  ])('at %i px only %j are on', (width, on) => {
    const flags = layoutFor(width)
    // Spells out false for the flags not listed, so an extra one fails too.
    const expected = Object.fromEntries(Object.keys(flags).map(flag => [flag, on.includes(flag as Flag)]))
    expect(flags).toEqual(expected)
  })

  it('starts with every flag off', () => {
    // Width 0 alone would turn isMobile on; createDeviceLayout overrides it.
    expect(Object.values(createDeviceLayout()).every(on => on === false)).toBe(true)
  })
})
