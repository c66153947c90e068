// A pop-up a screen holds but loads only when first asked for, so that its code (and what it
// imports) stays out of the screen's own chunk.
import { markRaw, nextTick, shallowRef, type Component, type ComponentPublicInstance } from 'vue'

export function useLazyComponent<E>(load: () => Promise<{ default: Component }>) {
  const component = shallowRef<Component | null>(null)
  const instance = shallowRef<E | null>(null)
  let loading: Promise<void> | null = null

  /** The template ref of the placed component. */
  function setRef(element: Element | ComponentPublicInstance | null): void {
    instance.value = (element as E | null) ?? null
  }

  /** Loads and places the component once; resolves with its instance (null when loading failed). */
  async function ready(): Promise<E | null> {
    loading ??= load().then(
      (module) => {
        component.value = markRaw(module.default)
      },
      (error: unknown) => {
        loading = null
        console.error('组件加载失败：', error)
      },
    )
    await loading
    if (!instance.value) await nextTick()
    return instance.value
  }

  return { component, setRef, ready }
}
