import { reactive } from 'vue'

/** The breakpoint flags that the root view hands every routed screen as `device`. */
export interface DeviceLayout {
  isMobile: boolean
  isTablet: boolean
  isTabletOnly: boolean
  isDesktop: boolean
  isDesktopOnly: boolean
  isWidescreen: boolean
  isWidescreenOnly: boolean
  isFullhd: boolean
}

export function layoutFor(width: number): DeviceLayout {
  return {
    isMobile: width <= 700,
    isTablet: width >= 700,
    isTabletOnly: width >= 700 && width <= 1023,
    isDesktop: width >= 1024,
    isDesktopOnly: width >= 1024 && width <= 2215,
    isWidescreen: width >= 2216,
    isWidescreenOnly: width >= 2216 && width <= 2407,
    isFullhd: width >= 2408,
  }
}

/** One record shared by reference, recomputed in place so every holder sees the same values. */
export function createDeviceLayout(): DeviceLayout {
  return reactive({ ...layoutFor(0), isMobile: false })
}
