// The app-wide events: their names and what each carries. Screens and components listen through
// useBroadcast, which drops an event for a screen or component that is gone.
import { getCurrentInstance, onBeforeUnmount, type ComponentInternalInstance } from 'vue'
import { off, on } from '@/platform/events'
import { isScreenComponent, useCurrentScreen } from '@/platform/navigation'
import { handlingBroadcasts } from './tools'

export const BROADCASTS = {
  /** A picked or cropped picture for the picker that asked: {path}. */
  IMAGEPROCESSED: 'IMAGEPROCESSED',
  /** A membership order was seen paid. */
  MEMBERSHIPPAID: 'MEMBERSHIPPAID',
  /** A service order was seen paid. */
  SERVICEORDERPAID: 'SERVICEORDERPAID',
  /** A course purchase was seen paid. */
  COURSEPAID: 'COURSEPAID',
  /** An activity registration was seen paid. */
  ACTIVITYREGISTRATIONPAID: 'ACTIVITYREGISTRATIONPAID',
  /** A space reservation was seen paid. */
  SPACERESERVATIONPAID: 'SPACERESERVATIONPAID',
} as const

export interface BroadcastPayloads {
  IMAGEPROCESSED: { path: string }
  MEMBERSHIPPAID: undefined
  SERVICEORDERPAID: undefined
  COURSEPAID: undefined
  ACTIVITYREGISTRATIONPAID: undefined
  SPACERESERVATIONPAID: undefined
}

export type BroadcastName = keyof BroadcastPayloads

export interface BroadcastOptions {
  /** Act only while the listening screen is the top screen (pop-ups and dialogs). */
  current?: boolean
}

/**
 * Listens to an app-wide event for as long as the calling screen or component lives; each event
 * first passes the liveness test of its screen (by route) or component (by its tagged root).
 */
export function useBroadcast<K extends BroadcastName>(
  name: K,
  handler: (payload: BroadcastPayloads[K]) => void,
  options: BroadcastOptions = {},
): void {
  const instance = getCurrentInstance()
  const screen = isScreenComponent() ? useCurrentScreen() : undefined
  const target: { route: string } | ComponentInternalInstance | null = screen ?? instance
  const listener = (payload?: unknown): void => {
    if (!target) return
    const liveness = handlingBroadcasts(target)
    if (!liveness.existence) return
    if (options.current && liveness.iscurrent === false) return
    handler(payload as BroadcastPayloads[K])
  }
  on(name, listener)
  if (instance) onBeforeUnmount(() => off(name, listener))
}
