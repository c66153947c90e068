/*
 * Runs the home modules' paged list inside a mounted test list, with a fake `fetchPage` whose
 * calls and answers each test controls. It follows the paging up to `total`, the split between
 * failures that keep the rows and those that show the error view, the order of a pull-down, and
 * the restart when the community or the filter changes. Answers arrive through promises, so nearly
 * every step is followed by `flushPromises` before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPagedList, rows, type Row } from '@/test/pagedList'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import type { PagedList } from '@/kit/constants'
import { useHomeModuleList, type HomeModuleFields } from './useHomeModuleList'

/**
 * The community is a ref handed back to the test, so a test can switch it while the list is
 * mounted.
 */
function host(fetchPage: (f: HomeModuleFields) => Promise<PagedList<Row>>, tribeid = ref<number | undefined>(2001)) {
  const list = mountPagedList(() => useHomeModuleList(fetchPage, { tribeid: () => tribeid.value }))
  return { ...list, tribeid }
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
    // With 20 rows in all, page 1 brings 15 and page 2 min(15, 20 - 15) = 5. The list then holds
    // 20 of 20, so reaching the bottom again asks for nothing.
    const fetchPage = pagedOf(20)
    const { wrapper, state, reachBottom } = host(fetchPage)
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledExactlyOnceWith({ pageNo: 1, pageSize: 15, tribeid: 2001 })
    expect(state().dataList.value).toHaveLength(15)
    expect(state().total.value).toBe(20)
    await reachBottom()
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 15, tribeid: 2001 })
    expect(state().dataList.value).toHaveLength(20)
    await reachBottom()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  it.each([
    ['a first load', 'reload'],
    ['a refresh over the rows', 'refresh'],
  ] as const)('keeps what is shown and ends the loading when %s meets "社群已下架"', async (_name, how) => {
    const fetchPage = vi
      .fn<(f: HomeModuleFields) => Promise<PagedList<Row>>>()
      .mockResolvedValueOnce({ list: rows(1, 3), total: 3 })
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    let refuse!: (why: unknown) => void
    // The second request stays open until `refuse` is called, which gives the test time to see the
    // placeholder. The promise is made when the list asks, so `refuse` is set only after the
    // reload or refresh has started.
    fetchPage.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
    if (how === 'reload') state().reload()
    else state().paging.value!.refresh()
    await flushPromises()
    expect(state().showPlaceholder.value).toBe(true)
    // Rejects with the bare text, not an Error, because `homeModuleFailure` compares the failure
    // itself with the message.
    refuse('社群已下架')
    await flushPromises()
    expect(state().status.value).toBe('kept')
    expect(state().showPlaceholder.value).toBe(false)
    expect(state().loading.value).toBe(false)
    expect(state().failed.value).toBe(false)
    // What is kept is what was shown when the failure came: a reload had already cleared the rows,
    // while a refresh left the three in place.
    expect(wrapper.findAll('.row')).toHaveLength(how === 'reload' ? 0 : 3)
    expect(wrapper.text()).not.toContain('很抱歉，加载失败')
    wrapper.unmount()
  })

  it.each([
    ['another message', '社群不存在'],
    ['a transport failure', { errMsg: 'request:fail' }],
  ])('turns to the error view on %s', async (_name, failure) => {
    // The first page succeeds and the refresh fails, so the rows on screen have to give way to the
    // error view; these failures are not the delisted message.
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
    // A one-time listener is gone after its first broadcast, so it registers itself again; a
    // second refresh request would then show up in `order` as well.
    const listen = () => onceBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY, () => (order.push('refresh'), listen()))
    const stop = listen()
    await pullDown()
    stop()
    // The first entry is the load on mount; the pull-down adds the refresh request and then its
    // own page 1.
    expect(order).toEqual(['page 1', 'refresh', 'page 1'])
    wrapper.unmount()
  })

  it('reloads page 1 for another community, and lists nothing without one', async () => {
    const fetchPage = pagedOf(40)
    const { wrapper, state, reachBottom, tribeid } = host(fetchPage)
    await flushPromises()
    await reachBottom()
    expect(state().dataList.value).toHaveLength(30)
    // The two pages of the former community, 30 rows, are replaced by the 15 of the new one, not
    // added to.
    tribeid.value = 2002
    await flushPromises()
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 15, tribeid: 2002 })
    expect(state().dataList.value).toHaveLength(15)
    // Without a community the key is null and nothing is asked: the count stays at three calls,
    // pages 1 and 2 of the first community and page 1 of the second.
    tribeid.value = undefined
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(3)
    expect(state().dataList.value).toHaveLength(0)
    expect(state().status.value).toBe('empty')
    wrapper.unmount()
  })
})

describe('useHomeModuleList keyed by community and filter', () => {
  // In the second row only the filter changes, so the fields asked for are those of the same
  // community and the difference shows in the second argument.
  it.each([
    ['the community', { tribeid: 2002, catid: 1 }, { pageNo: 1, pageSize: 15, tribeid: 2002 }],
    ['the filter', { tribeid: 2001, catid: 2 }, { pageNo: 1, pageSize: 15, tribeid: 2001 }],
  ])(
    'a change of %s while page 2 runs: page 2 is dropped, page 1 comes for the new key',
    async (_name, next, asked) => {
      const inputs = ref({ tribeid: 2001, catid: 1 })
      // Holds the resolver of each request in the order asked: 0 is the first page 1, 1 is page 2,
      // 2 is page 1 under the new key. The test can so answer them at the moment it chooses.
      const pending: ((page: PagedList<Row>) => void)[] = []
      const fetchPage = vi.fn(
        (_fields: HomeModuleFields, _filter: { catid: number }) =>
          new Promise<PagedList<Row>>((resolve) => pending.push(resolve)),
      )
      const { wrapper, state, reachBottom } = mountPagedList(() =>
        useHomeModuleList(fetchPage, {
          tribeid: () => inputs.value.tribeid,
          filter: () => ({ catid: inputs.value.catid }),
        }),
      )
      await flushPromises()
      pending[0]!({ list: rows(1, 15), total: 40 })
      await flushPromises()
      await reachBottom()
      // As a filter is configured, `fetchPage` gets it as a second argument; a list without one
      // passes the fields alone.
      expect(fetchPage).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 15, tribeid: 2001 }, { catid: 1 })
      // The key changes while page 2 is still unanswered.
      inputs.value = next
      await flushPromises()
      // The late answer to page 2 belongs to the former key, so none of its rows may appear; the
      // list stays empty under the placeholder.
      pending[1]!({ list: rows(16, 15), total: 40 })
      await flushPromises()
      expect(fetchPage).toHaveBeenLastCalledWith(asked, { catid: next.catid })
      expect(state().dataList.value).toHaveLength(0)
      expect(state().showPlaceholder.value).toBe(true)
      // Rows numbered from 500 cannot be confused with those of the former key, so equal ids prove
      // that only the new page 1 is listed.
      pending[2]!({ list: rows(500, 15), total: 15 })
      await flushPromises()
      expect(state().dataList.value.map((r) => r.id)).toEqual(rows(500, 15).map((r) => r.id))
      wrapper.unmount()
    },
  )
})
