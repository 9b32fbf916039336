import type { DeviceLayout } from '../../frame/shell/device-layout'
import type { WatchVideoParams } from './watch-video-params'

/** The props of both video screens: their path parameters as text, each possibly missing. */
export type WatchVideoProps = Partial<WatchVideoParams> & { device?: DeviceLayout }
