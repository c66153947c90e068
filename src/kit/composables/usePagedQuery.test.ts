/*
 * Mounts a list view around `usePagedQuery`, answers its page requests from mock functions, and
 * checks the returned state together with the text and rows on screen. The first group covers
 * queries without a key: paging to the end, failures, the order of statuses and late answers. The
 * second group gives the query a key and changes it around pending pages. There a table of steps
 * decides when each request is answered, so the order of answers is part of each case. Fake timers
 * surround every test, and flushing promises lets pending answers land before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPagedList, rows, type Row } from '@/test/pagedList'
import { REFRESHCOMPONENTTYPE } from '@/platform/paging'
import type { PagedList, PagedQuery } from '@/kit/constants'
import { usePagedQuery, type PagedQueryOptions, type PagedStatus } from './usePagedQuery'

/**
 * Calls the composable inside the list's setup and adds a log of the statuses it went through.
 * `options` is passed on untouched, so a case without options runs on the defaults.
 */
function host(fetchPage: (p: PagedQuery) => Promise<PagedList<Row>>, options?: PagedQueryOptions) {
  const statuses: PagedStatus[] = []
  const list = mountPagedList(() => {
    const state = usePagedQuery(fetchPage, options)
    // `sync` records each status at the moment it is set. A batched watcher would merge two
    // changes made in one tick and lose the first. `immediate` puts `idle` at the head of the log.
    watch(state.status, (s) => statuses.push(s), { flush: 'sync', immediate: true })
    return state
  })
  return { ...list, statuses }
}

/**
 * Builds a plain `Event` and attaches `touches` by hand. Leaving out `y` gives an empty list,
 * which is what a `touchend` carries once the only finger is lifted.
 */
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
    // The promise executor assigns this when `fetchPage` is called, so it may be used only after
    // the list has asked for page 1.
    let resolve!: (v: PagedList<Row>) => void
    const fetchPage = vi.fn(() => new Promise<PagedList<Row>>((r) => (resolve = r)))
    const { wrapper, state } = host(fetchPage)
    // Nothing in the test calls `query`: mounting the list and flushing is enough for page 1 to be
    // asked.
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledWith({ pageNo: 1, pageSize: 15 })
    expect(state().showPlaceholder.value).toBe(true)
    resolve({ list: rows(1, 15), total: 20 })
    await flushPromises()
    expect(state().showPlaceholder.value).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(15)
    // `total` is the service's count of 20, not the 15 rows held so far.
    expect(state().total.value).toBe(20)
    wrapper.unmount()
  })

  it('replaces the list on page 1 and ends the list once it holds total, whatever the service sends', async () => {
    // The total shrinks to 30 while the list holds 30; the service still sends a full page 3.
    const totals = [45, 45, 30]
    // Page n starts at row (n - 1) * 15 + 1, so page 3 brings rows 31 to 45 although its total
    // says 30.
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
    // When page 3 answers, the list already holds 30 rows and the total is 30, so the 15 rows sent
    // count as none.
    expect(state().dataList.value).toHaveLength(30)
    // An answer without new rows means `empty` for page 1 only; a later page still ends in `done`.
    expect(state().status.value).toBe('done')
    expect(wrapper.text()).toContain('没有更多了')
    // The list has ended, so another scroll to the bottom must leave the count at three requests.
    await reachBottom()
    expect(fetchPage).toHaveBeenCalledTimes(3)
    // A reload starts from page 1 even after the end and replaces the 30 rows with the first 15.
    await state().paging.value!.reload()
    await flushPromises()
    expect(state().dataList.value.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id))
    wrapper.unmount()
  })

  // Columns: the case name, the rows sent per page, the total reported, and the distinct list
  // lengths expected in order.
  it.each([
    ['short pages below total go on to total', [7, 7, 6], 20, [7, 14, 20]],
    ['a full page at total ends', [15, 15], 30, [15, 30]],
    ['an empty page ends below total', [15, 0], 40, [15]],
  ])('%s', async (_name, sizes, total, held) => {
    const fetchPage = vi.fn(async ({ pageNo }: PagedQuery) => {
      // The first row of a page follows the sum of the earlier sizes. With sizes 7, 7, 6, page 3
      // starts after 14 rows, at row 15, and brings the list to 20.
      const from = sizes.slice(0, pageNo - 1).reduce((a, b) => a + b, 0)
      return { list: rows(from + 1, sizes[pageNo - 1] ?? 0), total }
    })
    const { wrapper, state, reachBottom } = host(fetchPage)
    await flushPromises()
    const seen = [state().dataList.value.length]
    // Scrolls twice more than there are later pages: for three pages that is four scrolls, of
    // which two find the list ended.
    for (let i = 1; i < sizes.length + 2; i++) {
      await reachBottom()
      seen.push(state().dataList.value.length)
    }
    // The set removes the repeated lengths those extra scrolls add, e.g. 7, 14, 20, 20, 20 becomes
    // 7, 14, 20.
    expect([...new Set(seen)]).toEqual(held)
    expect(fetchPage).toHaveBeenCalledTimes(sizes.length)
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  it('turns every failed query to the error view, and clears the flag on the next query', async () => {
    // The first query fails with a text and the second with an object; from the third on, the
    // service answers with rows.
    const fetchPage = vi.fn().mockRejectedValueOnce('社群不存在').mockRejectedValueOnce({ errMsg: 'request:fail' })
    fetchPage.mockResolvedValue({ list: rows(1, 3), total: 3 })
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    expect(state().failed.value).toBe(true)
    expect(state().error.value).toBe('社群不存在')
    expect(wrapper.text()).toContain('很抱歉，加载失败')
    // Not awaited, because the flag has to be read while the query is still running. `query`
    // clears the error and sets its running status before its first wait.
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
    // Logs the request and returns whatever `answer` holds at that moment, so assigning `answer`
    // later changes what the reload receives.
    const fetchPage = vi.fn(async ({ pageNo }: PagedQuery) => (order.push(`page ${pageNo}`), answer))
    const { wrapper, state, statuses, reachBottom, scroller } = host(fetchPage, {
      onPullDown: () => order.push(`pull (status ${state().status.value})`),
    })
    await flushPromises()
    await touch(scroller, 'touchstart', 100)
    await touch(scroller, 'touchmove', 300)
    await touch(scroller, 'touchend')
    // The hook runs after the status has turned to `refreshing` but before page 1 is asked, so the
    // pull stands between the two requests.
    expect(order).toEqual(['page 1', 'pull (status refreshing)', 'page 1'])
    await reachBottom()
    answer = { list: [], total: 0 }
    await state().paging.value!.reload()
    await flushPromises()
    // After the leading `idle`, statuses come in pairs of a running one and its result: first
    // load, pull-down, page 2, then a reload that finds no rows.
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
    // Only this one text keeps the rows; any other failure is sent to the error view, which the
    // end of the test relies on.
    const onFailure = vi.fn((error: unknown) => (error === delisted ? ('keep' as const) : ('error' as const)))
    // Page 1 loads once, then every further request fails with the same text until a single other
    // failure is queued below.
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce({ list: rows(1, 15), total: 40 })
      .mockRejectedValue(delisted)
    const { wrapper, state, reachBottom } = host(fetchPage, { onFailure })
    await flushPromises()
    if (pageNo === 1) state().paging.value!.refresh()
    else await reachBottom()
    await flushPromises()
    // `refresh()` reports `RELOAD` as its cause, not a pull-down, since no finger pulled the list.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(delisted, {
      pageNo,
      cause: pageNo === 1 ? REFRESHCOMPONENTTYPE.RELOAD : REFRESHCOMPONENTTYPE.TOUCHTHEBOTTOM,
    })
    expect(state().status.value).toBe('kept')
    // A kept failure still gives its reason in `error`, while `failed` stays false because that
    // flag follows the `error` status alone.
    expect(state().error.value).toBe(delisted)
    expect(state().failed.value).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(15)
    expect(wrapper.text()).not.toContain('很抱歉，加载失败')
    expect(wrapper.text()).not.toContain('加载失败，点击重新加载')
    await reachBottom()
    expect(fetchPage).toHaveBeenCalledTimes(2) // no more pages after a kept failure

    // Another failure goes to the error view as before.
    fetchPage.mockRejectedValueOnce({ errMsg: 'request:fail' })
    // A kept failure stops later pages but not a reload, so page 1 can still be asked and fail in
    // the other way.
    state().paging.value!.reload()
    await flushPromises()
    expect(state().status.value).toBe('error')
    expect(wrapper.text()).toContain('很抱歉，加载失败')
    wrapper.unmount()
  })

  it('drops the answer of a query that a newer one replaced', async () => {
    // Answers are released by index in the order asked: 0 is the first load, 1 is page 2, 2 is the
    // reload that replaces it.
    const pending: ((v: PagedList<Row>) => void)[] = []
    const fetchPage = vi.fn(() => new Promise<PagedList<Row>>((r) => pending.push(r)))
    const { wrapper, state } = host(fetchPage)
    await flushPromises()
    pending[0]({ list: rows(1, 15), total: 40 })
    await flushPromises()
    void state().query(2, 15, REFRESHCOMPONENTTYPE.TOUCHTHEBOTTOM)
    void state().query(1, 15, REFRESHCOMPONENTTYPE.RELOAD)
    // The newer query answers first with rows 100 to 114. The older page 2 comes after it and, if
    // it were appended, would make 30 rows.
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

describe('usePagedQuery with a key of its inputs', () => {
  type Inputs = { tribeid: number; keyword: string }
  // Gives each pair of community and keyword its own range of row ids, so a row tells which list
  // it came from. Page 2 of `2001/a` holds ids 1015 to 1029.
  const BASES: Record<string, number> = { '2001/a': 1000, '2001/': 5000, '2002/a': 7000, '2002/': 9000 }
  // One move of a case. The numbers in `answer` and `fail` are positions in the list of requests
  // made so far, counted from 0.
  type Step =
    | { answer: number }
    | { fail: number }
    | { set: Partial<Inputs>; sameTick?: { answer: number } | 'page 2' }
    | 'bottom'
    | 'flush'

  /** A list keyed by community and keyword whose pages wait for the case to answer them. */
  function keyedHost() {
    const inputs = ref<Inputs>({ tribeid: 2001, keyword: 'a' })
    const calls: { label: string; settle: (ok: boolean) => void }[] = []
    const labels = new Map<number, string>()
    // The label is fixed when the page is asked, so it names the inputs of that request even if
    // they change before the answer.
    const fetchPage = vi.fn(({ pageNo }: PagedQuery, key: Inputs) => {
      const label = `${key.tribeid}/${key.keyword} p${pageNo}`
      return new Promise<PagedList<Row>>((resolve, reject) => {
        calls.push({
          label,
          settle: (ok) => {
            if (!ok) return reject('网络异常')
            const page = rows(BASES[`${key.tribeid}/${key.keyword}`]! + (pageNo - 1) * 15, 15)
            for (const row of page) labels.set(row.id, label)
            // A total of 60 means four pages, so none of the cases reaches the end of a list.
            resolve({ list: page, total: 60 })
          },
        })
      })
    })
    // Each read of the key returns a new object. Equal contents must therefore count as the same
    // key, or every read would look like a change.
    const list = mountPagedList(() => usePagedQuery(fetchPage, { key: () => ({ ...inputs.value }) }))
    const shown = () => [...new Set(list.state().dataList.value.map((row) => labels.get(row.id)))]
    // Every page that reached the screen, even for a moment.
    const everShown = new Set<string | undefined>()
    // Runs on each change of the list itself, so rows that are replaced within the same tick are
    // still noted.
    watch(list.state().dataList, () => shown().forEach((label) => everShown.add(label)), { flush: 'sync' })
    return { ...list, inputs, calls, shown, everShown }
  }

  // Columns: the name, the steps, the requests expected in order, the pages shown at the end, and
  // every page shown at any time. In the first case, request 1 (page 2 of `a`) is answered after
  // the keyword has changed, so it is in the third column but not in the last.
  it.each<[string, Step[], string[], string[], string[]]>([
    [
      'a keyword emptied between page 1 and the answer of page 2: the unfiltered page is not appended',
      [{ answer: 0 }, 'bottom', { set: { keyword: '' } }, { answer: 1 }, 'flush', { answer: 2 }],
      ['2001/a p1', '2001/a p2', '2001/ p1'],
      ['2001/ p1'],
      ['2001/a p1', '2001/ p1'],
    ],
    [
      'a keyword emptied in the tick page 2 answers: the unfiltered page is not appended',
      [{ answer: 0 }, 'bottom', { set: { keyword: '' }, sameTick: { answer: 1 } }, { answer: 2 }],
      ['2001/a p1', '2001/a p2', '2001/ p1'],
      ['2001/ p1'],
      ['2001/a p1', '2001/ p1'],
    ],
    [
      'page 2 asked in the tick the keyword is emptied: page 1 of the new keyword instead',
      [{ answer: 0 }, { set: { keyword: '' }, sameTick: 'page 2' }, { answer: 1 }],
      ['2001/a p1', '2001/ p1'],
      ['2001/ p1'],
      ['2001/a p1', '2001/ p1'],
    ],
    [
      'a keyword emptied just before page 2 is asked: page 1 of the new keyword instead',
      [{ answer: 0 }, { set: { keyword: '' } }, 'bottom', { answer: 1 }],
      ['2001/a p1', '2001/ p1'],
      ['2001/ p1'],
      ['2001/a p1', '2001/ p1'],
    ],
    [
      'a change of community mid-load: the old page 1 is dropped, even when it comes last',
      [{ set: { tribeid: 2002 } }, 'flush', { answer: 1 }, { answer: 0 }],
      ['2001/a p1', '2002/a p1'],
      ['2002/a p1'],
      ['2002/a p1'],
    ],
    [
      'a failure under the older community shows no error view',
      [{ set: { tribeid: 2002 } }, { fail: 0 }, { answer: 1 }],
      ['2001/a p1', '2002/a p1'],
      ['2002/a p1'],
      ['2002/a p1'],
    ],
    [
      'the same inputs given again (a new object) change nothing',
      [{ answer: 0 }, { set: { keyword: 'a' } }, 'flush', 'bottom', { answer: 1 }],
      ['2001/a p1', '2001/a p2'],
      ['2001/a p1', '2001/a p2'],
      ['2001/a p1', '2001/a p2'],
    ],
  ])('%s', async (_name, steps, asked, shown, everShown) => {
    const host = keyedHost()
    await flushPromises()
    for (const step of steps) {
      if (step === 'bottom') await host.reachBottom()
      else if (step === 'flush') await flushPromises()
      else if ('set' in step) {
        // An answer already on its way, or a scroll look, may come before the change is seen.
        if (typeof step.sameTick === 'object') host.calls[step.sameTick.answer]!.settle(true)
        // Always assigns a new object, even when the values stay equal, which is what the case of
        // unchanged inputs depends on.
        host.inputs.value = { ...host.inputs.value, ...step.set }
        // Asks for page 2 before any watcher has run, so the query has to notice the changed key
        // by itself.
        if (step.sameTick === 'page 2') void host.state().query(2, 15, REFRESHCOMPONENTTYPE.TOUCHTHEBOTTOM)
        await flushPromises()
      } else {
        // The kind of step selects both the request and the way it ends: `answer` resolves it,
        // `fail` rejects it.
        host.calls['answer' in step ? step.answer : step.fail]!.settle('answer' in step)
        await flushPromises()
      }
    }
    await flushPromises()
    // Comparing the whole list also shows that a change of inputs asks for the new page 1 once,
    // not twice.
    expect(host.calls.map((call) => call.label)).toEqual(asked)
    expect(host.shown()).toEqual(shown)
    expect([...host.everShown]).toEqual(everShown)
    expect(host.state().status.value).toBe('done')
    expect(host.wrapper.text()).not.toContain('很抱歉，加载失败')
    host.wrapper.unmount()
  })

  it('lists nothing and asks nothing while the key is null, and loads once it is set', async () => {
    const tribeid = ref<number | null>(null)
    // Row ids start at the key, so the ids shown later prove which key reached the service.
    const fetchPage = vi.fn(async (_p: PagedQuery, id: number) => ({ list: rows(id, 3), total: 3 }))
    const { wrapper, state } = mountPagedList(() => usePagedQuery(fetchPage, { key: () => tribeid.value }))
    await flushPromises()
    expect(fetchPage).not.toHaveBeenCalled()
    // With a null key, page 1 is answered with an empty list inside the composable, which gives
    // `empty` and not `idle`.
    expect(state().status.value).toBe('empty')
    tribeid.value = 2001
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledExactlyOnceWith({ pageNo: 1, pageSize: 15 }, 2001)
    expect(state().dataList.value.map((r) => r.id)).toEqual([2001, 2002, 2003])
    wrapper.unmount()
  })
})
