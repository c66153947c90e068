/*
 * Drives `usePagedQuery` through a mounted `PagingList` and checks the state it exposes at each
 * stage of a query. `host` binds the two as a screen would: the list emits `query`, the composable
 * awaits `fetchPage` and reports back through `paging`, and the list then updates `dataList`. Some
 * tests hold the promises of `fetchPage` open to look at the state in between or to answer out of
 * order. Others call `query` directly, past the list view, to control the timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagingList from '@/platform/PagingList.vue'
import { REFRESHCOMPONENTTYPE } from '@/platform/paging'
import type { PagedList, PagedQuery } from '@/utils/constants'
import { usePagedQuery } from './usePagedQuery'

type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/**
 * Mounts a list whose rows are drawn from `dataList` itself, so the `.row` elements show what the
 * composable holds.
 */
function host(fetchPage: (p: PagedQuery) => Promise<PagedList<Row>>) {
  // Filled in by `setup` during `mount`, before `host` returns.
  let state!: ReturnType<typeof usePagedQuery<Row>>
  const Host = defineComponent({
    setup() {
      state = usePagedQuery(fetchPage)
      return () =>
        h(
          PagingList,
          {
            ref: state.paging,
            modelValue: state.dataList.value,
            'onUpdate:modelValue': (v: unknown[]) => (state.dataList.value = v as Row[]),
            defaultPageSize: 15,
            onQuery: state.query,
          },
          () => state.dataList.value.map((r) => h('p', { class: 'row', key: r.id }, String(r.id))),
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, state: () => state }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePagedQuery', () => {
  it('asks page 1 with the page size, shows the placeholder meanwhile, then the rows', async () => {
    // Keeps the first query open, so that the placeholder can be seen before the answer is given.
    let resolve!: (v: PagedList<Row>) => void
    const fetchPage = vi.fn(() => new Promise<PagedList<Row>>((r) => (resolve = r)))
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledWith({ pageNo: 1, pageSize: 15 })
    expect(state().showPlaceholder.value).toBe(true)
    resolve({ list: rows(1, 15), total: 20 })
    await flushPromises()
    expect(state().showPlaceholder.value).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(15)
    expect(state().total.value).toBe(20)
    wrapper.unmount()
  })

  it('replaces the list on page 1 and ends the list once it holds total, whatever the service sends', async () => {
    // Sends 15 rows for whichever page is asked, even past the total of 30: page 3 would bring ids
    // 31 to 45.
    const fetchPage = vi.fn(async ({ pageNo }: PagedQuery) => ({ list: rows((pageNo - 1) * 15 + 1, 15), total: 30 }))
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    const scroller = wrapper.get('.paging__scroller').element as HTMLElement
    // Sizes that make the list scrollable: 2000 of content in a window of 500, so the bottom lies
    // at 1500.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 2000 })
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 500 })
    Object.defineProperty(scroller, 'clientWidth', { configurable: true, get: () => 750 })
    const reachBottom = async () => {
      scroller.scrollTop = 1500
      // Pins the position at the bottom, so later calls report the same place whatever is written
      // to it.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 1500, set: () => {} })
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await reachBottom()
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 15 })
    expect(state().dataList.value).toHaveLength(30)
    // The service sends a third full page although the list already holds all 30.
    await reachBottom()
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNo: 3, pageSize: 15 })
    // Page 3 did arrive with 15 rows, but 30 held >= 30 in total, so `query` passes an empty page
    // on and the list shows its end text.
    expect(state().dataList.value).toHaveLength(30)
    expect(wrapper.text()).toContain('没有更多了')
    await state().paging.value!.reload()
    await flushPromises()
    // Page 1 clears `dataList` before counting what is held. Without that, 30 >= 30 would turn the
    // fresh first page into an empty one.
    expect(state().dataList.value.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id))
    wrapper.unmount()
  })

  it('turns every failed query to the error view, and clears the flag on the next query', async () => {
    // Two failures of different shape, a text and an object; the load on mount uses up the first.
    const fetchPage = vi.fn().mockRejectedValueOnce('社群不存在').mockRejectedValueOnce({ errMsg: 'request:fail' })
    fetchPage.mockResolvedValue({ list: rows(1, 3), total: 3 })
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    expect(state().failed.value).toBe(true)
    expect(state().error.value).toBe('社群不存在')
    expect(wrapper.text()).toContain('很抱歉，加载失败')
    // Not awaited yet: `query` clears the flag before its first `await`, so the next line can see
    // it cleared while the request is still running.
    const second = state().query(1, 15, REFRESHCOMPONENTTYPE.RELOAD)
    expect(state().failed.value).toBe(false)
    await second
    await flushPromises()
    expect(state().failed.value).toBe(true)
    await state().query(1, 15, REFRESHCOMPONENTTYPE.RELOAD)
    await flushPromises()
    expect(state().failed.value).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(3)
    wrapper.unmount()
  })

  it('drops the answer of a query that a newer one replaced', async () => {
    // The resolvers in the order of the calls: 0 is the load on mount, 1 is page 2 and 2 is the
    // reload.
    const pending: ((v: PagedList<Row>) => void)[] = []
    const fetchPage = vi.fn(() => new Promise<PagedList<Row>>((r) => pending.push(r)))
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    pending[0]({ list: rows(1, 15), total: 40 })
    await flushPromises()
    // Both are left running together. They take numbers 2 and 3 from the composable's counter, so
    // just the reload is the latest.
    void state().query(2, 15, REFRESHCOMPONENTTYPE.TOUCHTHEBOTTOM)
    void state().query(1, 15, REFRESHCOMPONENTTYPE.RELOAD)
    pending[2]({ list: rows(100, 15), total: 40 })
    await flushPromises()
    // The older answer comes last. Its number 2 no longer equals 3, so it returns before it
    // touches the list, the total or the loading flag.
    pending[1]({ list: rows(16, 15), total: 40 })
    await flushPromises()
    // Ids from 100 on belong to the reload; had page 2 been let in, the list would be longer than
    // 15.
    expect(state().dataList.value[0].id).toBe(100)
    expect(state().dataList.value).toHaveLength(15)
    expect(state().loading.value).toBe(false)
    wrapper.unmount()
  })
})
