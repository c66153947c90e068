// A paged list view driven by one of the list composables, mounted on its own, with the gestures
// tests need: the end of the list reached, and a pull-down.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PagingList from '@/platform/PagingList.vue'
import type { PagedQueryState } from '@/kit/composables/usePagedQuery'

export type Row = { id: number }

/** Rows with the ids from `from` on. */
export const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

export interface PagedHost<S> {
  wrapper: VueWrapper
  state: () => S
  scroller: HTMLElement
  reachBottom: () => Promise<void>
  pullDown: () => Promise<void>
}

/** Mounts a list of 15-row pages over the state `setup` makes (called in the host's setup). */
export function mountPagedList<S extends PagedQueryState<Row>>(setup: () => S): PagedHost<S> {
  let state!: S
  const Host = defineComponent({
    setup() {
      state = setup()
      return () =>
        h(
          PagingList,
          {
            ref: state.paging,
            modelValue: state.dataList.value,
            'onUpdate:modelValue': (v: unknown[]) => (state.dataList.value = v as Row[]),
            defaultPageSize: 15,
            rowKey: 'id',
            onQuery: state.query,
          },
          { row: ({ item }: { item: Row }) => [h('p', { class: 'row' }, String(item.id))] },
        )
    },
  })
  const wrapper = mount(Host, { attachTo: 'body' })
  const scroller = wrapper.get('.paging__scroller').element as HTMLElement
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 500 })
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, get: () => 750 })
  const reachBottom = async () => {
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 1500, set: () => {} })
    scroller.dispatchEvent(new Event('scroll'))
    await afterScrollLook()
    await flushPromises()
  }
  return { wrapper, state: () => state, scroller, reachBottom, pullDown: () => pullDownOn(scroller) }
}

/** A list view's scroller, mounted in a screen, scrolled to its end: the next page is asked. */
export async function scrollToEndOf(
  scroller: HTMLElement,
  settle: () => Promise<unknown> = flushPromises,
): Promise<void> {
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 500 })
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 1500, set: () => {} })
  scroller.dispatchEvent(new Event('scroll'))
  await afterScrollLook()
  await settle()
}

/** The list view looks at a scroll in a task of its own (fake timers or real ones). */
export async function afterScrollLook(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((resolve) => setTimeout(resolve, 0))
}

/** A finger pulls the list view's scroller down far enough to refresh, and lets go. */
export async function pullDownOn(scroller: Element, settle: () => Promise<unknown> = flushPromises): Promise<void> {
  for (const [type, y] of [
    ['touchstart', 100],
    ['touchmove', 300],
    ['touchend', undefined],
  ] as const) {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
    scroller.dispatchEvent(event)
    await settle()
  }
}
