import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPagedList, rows, type Row } from '@/test/pagedList'
import { REFRESHCOMPONENTTYPE } from '@/platform/paging'
import type { PagedList, PagedQuery } from '@/kit/constants'
import { usePagedQuery, type PagedQueryOptions, type PagedStatus } from './usePagedQuery'

function host(fetchPage: (p: PagedQuery) => Promise<PagedList<Row>>, options?: PagedQueryOptions) {
  const statuses: PagedStatus[] = []
  const list = mountPagedList(() => {
    const state = usePagedQuery(fetchPage, options)
    watch(state.status, (s) => statuses.push(s), { flush: 'sync', immediate: true })
    return state
  })
  return { ...list, statuses }
}

async function touch(el: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(event)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePagedQuery', () => {
  it('asks page 1 with the page size, shows the placeholder meanwhile, then the rows', async () => {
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
    // The total shrinks to 30 while the list holds 30; the service still sends a full page 3.
    const totals = [45, 45, 30]
    const fetchPage = vi.fn(async ({ pageNo }: PagedQuery) => ({
      list: rows((pageNo - 1) * 15 + 1, 15),
      total: totals[pageNo - 1] ?? 30,
    }))
    const { wrapper, state, reachBottom } = host(fetchPage)
    await flushPromises()
    await reachBottom()
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 15 })
    expect(state().dataList.value).toHaveLength(30)
    await reachBottom()
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNo: 3, pageSize: 15 })
    expect(state().dataList.value).toHaveLength(30)
    expect(state().status.value).toBe('done')
    expect(wrapper.text()).toContain('没有更多了')
    await reachBottom()
    expect(fetchPage).toHaveBeenCalledTimes(3)
    await state().paging.value!.reload()
    await flushPromises()
    expect(state().dataList.value.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id))
    wrapper.unmount()
  })

  it.each([
    ['short pages below total go on to total', [7, 7, 6], 20, [7, 14, 20]],
    ['a full page at total ends', [15, 15], 30, [15, 30]],
    ['an empty page ends below total', [15, 0], 40, [15]],
  ])('%s', async (_name, sizes, total, held) => {
    const fetchPage = vi.fn(async ({ pageNo }: PagedQuery) => {
      const from = sizes.slice(0, pageNo - 1).reduce((a, b) => a + b, 0)
      return { list: rows(from + 1, sizes[pageNo - 1] ?? 0), total }
    })
    const { wrapper, state, reachBottom } = host(fetchPage)
    await flushPromises()
    const seen = [state().dataList.value.length]
    for (let i = 1; i < sizes.length + 2; i++) {
      await reachBottom()
      seen.push(state().dataList.value.length)
    }
    expect([...new Set(seen)]).toEqual(held)
    expect(fetchPage).toHaveBeenCalledTimes(sizes.length)
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  it('turns every failed query to the error view, and clears the flag on the next query', async () => {
    const fetchPage = vi.fn().mockRejectedValueOnce('社群不存在').mockRejectedValueOnce({ errMsg: 'request:fail' })
    fetchPage.mockResolvedValue({ list: rows(1, 3), total: 3 })
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    expect(state().failed.value).toBe(true)
    expect(state().error.value).toBe('社群不存在')
    expect(wrapper.text()).toContain('很抱歉，加载失败')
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

  it('goes through one status at a time: first load, pull-down, later page, empty reload', async () => {
    const order: string[] = []
    let answer: PagedList<Row> = { list: rows(1, 15), total: 40 }
    const fetchPage = vi.fn(async ({ pageNo }: PagedQuery) => (order.push(`page ${pageNo}`), answer))
    const { wrapper, state, statuses, reachBottom, scroller } = host(fetchPage, {
      onPullDown: () => order.push(`pull (status ${state().status.value})`),
    })
    await flushPromises()
    await touch(scroller, 'touchstart', 100)
    await touch(scroller, 'touchmove', 300)
    await touch(scroller, 'touchend')
    expect(order).toEqual(['page 1', 'pull (status refreshing)', 'page 1'])
    await reachBottom()
    answer = { list: [], total: 0 }
    await state().paging.value!.reload()
    await flushPromises()
    expect(statuses).toEqual([
      'idle',
      'loading',
      'done',
      'refreshing',
      'done',
      'loadingMore',
      'done',
      'loading',
      'empty',
    ])
    expect(wrapper.text()).toContain('没有数据哦~')
    wrapper.unmount()
  })

  it.each([
    ['a refresh of page 1', 1],
    ['a later page', 2],
  ])('keeps the rows shown when onFailure says so, after %s', async (_name, pageNo) => {
    const delisted = '社群已下架'
    const onFailure = vi.fn((error: unknown) => (error === delisted ? ('keep' as const) : ('error' as const)))
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce({ list: rows(1, 15), total: 40 })
      .mockRejectedValue(delisted)
    const { wrapper, state, reachBottom } = host(fetchPage, { onFailure })
    await flushPromises()
    if (pageNo === 1) state().paging.value!.refresh()
    else await reachBottom()
    await flushPromises()
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(delisted, {
      pageNo,
      cause: pageNo === 1 ? REFRESHCOMPONENTTYPE.RELOAD : REFRESHCOMPONENTTYPE.TOUCHTHEBOTTOM,
    })
    expect(state().status.value).toBe('kept')
    expect(state().error.value).toBe(delisted)
    expect(state().failed.value).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(15)
    expect(wrapper.text()).not.toContain('很抱歉，加载失败')
    expect(wrapper.text()).not.toContain('加载失败，点击重新加载')
    await reachBottom()
    expect(fetchPage).toHaveBeenCalledTimes(2) // no more pages after a kept failure

    // Another failure goes to the error view as before.
    fetchPage.mockRejectedValueOnce({ errMsg: 'request:fail' })
    state().paging.value!.reload()
    await flushPromises()
    expect(state().status.value).toBe('error')
    expect(wrapper.text()).toContain('很抱歉，加载失败')
    wrapper.unmount()
  })

  it('drops the answer of a query that a newer one replaced', async () => {
    const pending: ((v: PagedList<Row>) => void)[] = []
    const fetchPage = vi.fn(() => new Promise<PagedList<Row>>((r) => pending.push(r)))
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    pending[0]({ list: rows(1, 15), total: 40 })
    await flushPromises()
    void state().query(2, 15, REFRESHCOMPONENTTYPE.TOUCHTHEBOTTOM)
    void state().query(1, 15, REFRESHCOMPONENTTYPE.RELOAD)
    pending[2]({ list: rows(100, 15), total: 40 })
    await flushPromises()
    pending[1]({ list: rows(16, 15), total: 40 })
    await flushPromises()
    expect(state().dataList.value[0].id).toBe(100)
    expect(state().dataList.value).toHaveLength(15)
    expect(state().loading.value).toBe(false)
    wrapper.unmount()
  })
})
