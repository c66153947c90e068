/*
 * Runs the home module list composable inside a real `PagingList` and checks what it asks of
 * `fetchPage`, what it lists and which status it ends in. `host` mounts the pair and hands back
 * the composable's state with gestures that act on the scroller. A gesture makes the list emit
 * `query`, the composable calls the mocked `fetchPage`, and the answer comes back through the
 * `paging` ref into `dataList`. The cases cover paging up to the total, the one refusal that is
 * not treated as a failure, the pull-down broadcast and a change of community.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagingList from '@/platform/PagingList.vue'
import { BROADCASTS, onceBroadcast } from '@/utils/broadcasts'
import type { PagedList } from '@/utils/constants'
import { useHomeModuleList, type HomeModuleFields } from './useHomeModuleList'

type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/**
 * Mounts the list for one test. `tribeid` is a ref read through a getter, so a test can change the
 * community after mounting and the composable sees the new value.
 */
function host(fetchPage: (f: HomeModuleFields) => Promise<PagedList<Row>>, tribeid = ref<number | undefined>(2001)) {
  // Assigned in `setup`, which runs during `mount`, hence the definite-assignment mark.
  let state!: ReturnType<typeof useHomeModuleList<Row>>
  const Host = defineComponent({
    setup() {
      state = useHomeModuleList(fetchPage, { tribeid: () => tribeid.value })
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
  const wrapper = mount(Host, { attachTo: document.body })
  const scroller = wrapper.get('.paging__scroller').element as HTMLElement
  // Fixed sizes in place of a layout: content 2000 high in a window of 500 puts the bottom at a
  // `scrollTop` of 1500.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 500 })
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, get: () => 750 })
  const reachBottom = async () => {
    // 1500 + 500 = 2000, the very bottom. The empty setter keeps the position there even if
    // something writes to `scrollTop`, so a second call reaches the bottom again.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 1500, set: () => {} })
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  const pullDown = async () => {
    // A finger going from 100 down to 300, a pull of 200, then lifted; the touch list is empty at
    // the end of the gesture.
    for (const [type, y] of [
      ['touchstart', 100],
      ['touchmove', 300],
      ['touchend', undefined],
    ] as const) {
      // A plain `Event` has no `touches`, so the property is defined on it before it is
      // dispatched.
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
      scroller.dispatchEvent(event)
      // Each step settles before the next one, so the handlers see the state the earlier touch
      // left.
      await flushPromises()
    }
  }
  return { wrapper, state: () => state, reachBottom, pullDown, tribeid }
}

/** Pages of 15 out of `total` rows. */
const pagedOf = (total: number) =>
  vi.fn(async ({ pageNo, pageSize }: HomeModuleFields) => ({
    list: rows((pageNo - 1) * pageSize + 1, Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize))),
    total,
  }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useHomeModuleList', () => {
  it('asks page 1 of the community on mount, then further pages up to total', async () => {
    // With 20 rows in all, page 1 gives ids 1 to 15 and page 2 gives min(15, 20 - 15) = 5 more.
    const fetchPage = pagedOf(20)
    const { wrapper, state, reachBottom } = host(fetchPage)
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledExactlyOnceWith({ pageNo: 1, pageSize: 15, tribeid: 2001 })
    expect(state().dataList.value).toHaveLength(15)
    expect(state().total.value).toBe(20)
    await reachBottom()
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 15, tribeid: 2001 })
    expect(state().dataList.value).toHaveLength(20)
    // All 20 rows are held by now, so reaching the bottom again must send no third request.
    await reachBottom()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  it.each([
    ['a first load', 'reload'],
    ['a refresh over the rows', 'refresh'],
  ] as const)('keeps what is shown and ends the loading when %s meets "社群已下架"', async (_name, how) => {
    // The first answer serves the load on mount, so both cases start with three rows on screen.
    const fetchPage = vi
      .fn<(f: HomeModuleFields) => Promise<PagedList<Row>>>()
      .mockResolvedValueOnce({ list: rows(1, 3), total: 3 })
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    let refuse!: (why: unknown) => void
    // The request stays open until the test calls `refuse`, which leaves time to look at the
    // placeholder while it runs.
    fetchPage.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
    if (how === 'reload') state().reload()
    else state().paging.value!.refresh()
    await flushPromises()
    // Holds in both cases: here a refresh shows the placeholder too, not just a reload.
    expect(state().showPlaceholder.value).toBe(true)
    refuse('社群已下架')
    await flushPromises()
    // This one message ends as `kept` and not as a failure, so neither the flag nor the error view
    // may appear.
    expect(state().status.value).toBe('kept')
    expect(state().showPlaceholder.value).toBe(false)
    expect(state().loading.value).toBe(false)
    expect(state().failed.value).toBe(false)
    // A reload has already dropped the old rows when the refusal comes, while a refresh still has
    // its three.
    expect(wrapper.findAll('.row')).toHaveLength(how === 'reload' ? 0 : 3)
    expect(wrapper.text()).not.toContain('很抱歉，加载失败')
    wrapper.unmount()
  })

  // The counterpart of the case above: a different text, or a failure that is no text at all,
  // counts as a real error.
  it.each([
    ['another message', '社群不存在'],
    ['a transport failure', { errMsg: 'request:fail' }],
  ])('turns to the error view on %s', async (_name, failure) => {
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce({ list: rows(1, 3), total: 3 })
      .mockRejectedValueOnce(failure)
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    state().paging.value!.refresh()
    await flushPromises()
    expect(state().failed.value).toBe(true)
    expect(state().showPlaceholder.value).toBe(false)
    // The three rows loaded on mount give way to the error view, although a refresh was what
    // failed.
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.text()).toContain('很抱歉，加载失败')
    wrapper.unmount()
  })

  it('asks the strip to refresh the community once, before page 1 of a pull-down', async () => {
    const order: string[] = []
    const fetchPage = vi.fn(async ({ pageNo }: HomeModuleFields) => {
      order.push(`page ${pageNo}`)
      return { list: rows(1, 3), total: 3 }
    })
    const { wrapper, pullDown } = host(fetchPage)
    await flushPromises()
    // The listener signs up again each time it is called, so a second broadcast would add a second
    // "refresh" to `order` and fail the test.
    const listen = () => onceBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY, () => (order.push('refresh'), listen()))
    const stop = listen()
    await pullDown()
    stop()
    // The first "page 1" is the load on mount; the pull-down adds the other two entries, broadcast
    // first.
    expect(order).toEqual(['page 1', 'refresh', 'page 1'])
    wrapper.unmount()
  })

  it('reloads page 1 for another community, and lists nothing without one', async () => {
    const fetchPage = pagedOf(40)
    const { wrapper, state, reachBottom, tribeid } = host(fetchPage)
    await flushPromises()
    await reachBottom()
    expect(state().dataList.value).toHaveLength(30)
    tribeid.value = 2002
    await flushPromises()
    // Back to page 1 although two pages were held, and 15 rows replace the former 30.
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 15, tribeid: 2002 })
    expect(state().dataList.value).toHaveLength(15)
    tribeid.value = undefined
    await flushPromises()
    // Still the three earlier calls: pages 1 and 2 of 2001 and page 1 of 2002. Without a community
    // the list is emptied without a request.
    expect(fetchPage).toHaveBeenCalledTimes(3)
    expect(state().dataList.value).toHaveLength(0)
    expect(state().status.value).toBe('empty')
    wrapper.unmount()
  })
})
