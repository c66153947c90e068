import { getCurrentInstance, inject, onBeforeUnmount, readonly, ref, type InjectionKey, type Ref } from 'vue'
import type { Screen } from './stack'
import type { BackPressEvent, HookName, Query } from './types'

export const SCREEN_KEY: InjectionKey<Screen> = Symbol('screen')

/** True when the calling component is a screen itself (not a component inside one). */
export function isScreenComponent(): boolean {
  const instance = getCurrentInstance()
  const screen = instance ? inject(SCREEN_KEY, undefined) : undefined
  return !!screen && !!instance?.parent && instance.parent.uid === screen.hostUid
}

/** The screen that the calling component belongs to, if any. */
export function useCurrentScreen(): Screen | undefined {
  return getCurrentInstance() ? inject(SCREEN_KEY, undefined) : undefined
}

function register(name: HookName, fn: (arg: never) => unknown): void {
  const screen = useCurrentScreen()
  if (!screen) {
    console.warn(`[navigation] on${name} used outside a screen`)
    return
  }
  const hook = fn as (arg?: unknown) => unknown
  screen.hooks[name].add(hook)
  // A component inside a screen that goes away takes its hooks with it.
  onBeforeUnmount(() => screen.hooks[name].delete(hook))
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
/** Return true to keep the screen (the back is then not carried out). */
export function onBackPress(fn: (event: BackPressEvent) => boolean | void): void {
  register('backPress', fn)
}

export interface ScreenLifecycle {
  /** The screen that holds the component; undefined outside the screen stack. */
  screen: Screen | undefined
  /** Whether that screen is shown (it is hidden while covered or while the app is hidden). */
  visible: Readonly<Ref<boolean>>
  onShow: (fn: () => void) => void
  onHide: (fn: () => void) => void
  onUnload: (fn: () => void) => void
}

/** Lets a component inside a screen follow the screen's show and hide. */
export function useScreenLifecycle(): ScreenLifecycle {
  const screen = useCurrentScreen()
  const visible = ref(true)
  if (screen) {
    register('show', () => (visible.value = true))
    register('hide', () => (visible.value = false))
  }
  return {
    screen,
    visible: readonly(visible),
    onShow: (fn) => register('show', fn),
    onHide: (fn) => register('hide', fn),
    onUnload: (fn) => register('unload', fn),
  }
}
