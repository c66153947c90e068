// Whether a listening screen or component is still there: the gate of every app-wide event handler.
import { isProxy, toRaw, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { getCurrentPages } from '@/platform/navigation'

/** The reference name every component puts on its root element; its presence means mounted. */
export const componentTagging = 'componentTagging'

export interface Liveness {
  existence: boolean
  /** Screens only: whether it is the top screen. */
  iscurrent?: boolean
}

type LivenessTarget = { route: string } | ComponentInternalInstance | ComponentPublicInstance

function related(a: string, b: string): boolean {
  return a.includes(b) || b.includes(a)
}

/** Whether the screen (by route) or the component (by its tagged root) that listens is still open. */
export function handlingBroadcasts(target: LivenessTarget): Liveness {
  const raw = isProxy(target) ? toRaw(target) : target
  if ('route' in raw && typeof raw.route === 'string') {
    const routes = getCurrentPages().map((s) => s.route)
    const top = routes[routes.length - 1]
    return {
      existence: routes.some((r) => related(r, raw.route as string)),
      iscurrent: top !== undefined && related(top, raw.route as string),
    }
  }
  const refs = ('$refs' in target ? target.$refs : (target as ComponentInternalInstance).refs) as Record<
    string,
    unknown
  >
  const tagged = refs[componentTagging]
  const isMounted =
    'isMounted' in raw
      ? (raw as ComponentInternalInstance).isMounted && !(raw as ComponentInternalInstance).isUnmounted
      : true
  return { existence: !!tagged && isMounted }
}
