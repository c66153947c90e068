/*
 * Mounts the paging list and plays both of its partners: the finger, through synthetic touch and
 * scroll events, and the service, by answering queries through the list's exposed methods. The
 * mount helpers hand back the list's interface and scroller along with a record of what it asked
 * or rendered. `layOut` supplies the sizes that scrolling is judged by, and `installEndView`
 * controls where the end of the rows appears to be. A usual test answers page 1, lays out the
 * scroller, scrolls or pulls, and then compares the queries, rows and footer. Paging defaults and
 * timers are shared between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PagingList from './PagingList.vue'
import {
  REFRESHCOMPONENTTYPE,
  resetPagingDefaults,
  setPagingDefaults,
  type PagingListExpose,
  type PagingListProps,
} from './paging'
import { installEndView, type EndView } from '@/test/endView'

/**
 * The third value of a query tells why it was made. In these tests RELOAD comes with the mount and
 * `reload`, PROACTIVELYPULLDOWN with a released pull, and TOUCHTHEBOTTOM with a further page,
 * whether scrolling, the footer retry or `loadMore` asked for it.
 */
const { RELOAD, PROACTIVELYPULLDOWN, TOUCHTHEBOTTOM } = REFRESHCOMPONENTTYPE
type Query = [pageNo: number, pageSize: number, cause: number]

/**
 * Numbers run on from `from`, so `rows(11, 4)` is r11 to r14, and pages 1 and 2 joined equal
 * `rows(1, 20)`. A lost, doubled or misplaced row therefore shows in a plain comparison.
 */
const rows = (from: number, count: number): string[] => Array.from({ length: count }, (_, i) => `r${from + i}`)

/** Mounts the list as a screen would: v-model bound, rows rendered from it, every event logged. */
function mountList(props: PagingListProps = {}, emptySlot?: (scope: { isLoadFailed: boolean }) => unknown) {
  // The screen's copy of the rows, filled solely by the update event. The slot draws from it, so
  // row text in the DOM also proves that the event went out.
  const list = ref<unknown[]>([])
  const log: string[] = []
  const queries: Query[] = []
  const wrapper = mount(PagingList, {
    props: {
      ...props,
      // Passed in as a prop so that it is listening before the mount; the automatic first query
      // would otherwise be missed.
      onQuery: (...q: Query) => {
        queries.push(q)
        log.push('query')
      },
      onEmptyViewReload: () => log.push('emptyViewReload'),
      'onUpdate:modelValue': (value: unknown[]) => {
        list.value = value
      },
    },
    slots: {
      default: () => list.value.map((r) => h('div', { class: 'row' }, String(r))),
      ...(emptySlot ? { empty: emptySlot } : {}),
    },
  })
  // The wrapper's type does not show the exposed methods, hence the cast. It is not checked at run
  // time.
  const api = wrapper.vm as unknown as PagingListExpose
  const scroller = wrapper.get('[data-paging-scroller]').element as HTMLElement
  return { wrapper, api, list, log, queries, scroller }
}

const texts = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
/**
 * `get` throws on a missing element, so presence is tested first; null then means that no footer
 * is drawn, as distinct from an empty one.
 */
const footer = (w: VueWrapper) => (w.find('.paging__footer').exists() ? w.get('.paging__footer').text() : null)
const refresherText = (w: VueWrapper) =>
  w.find('.paging__refresher-text').exists() ? w.get('.paging__refresher-text').text() : null

/** Gives the scroller a layout: 750px wide (100rpx = 100px), 500px tall, 2000px of content. */
function layOut(el: HTMLElement, scrollTop = 0, scrollHeight = 2000) {
  // The position lives in this closure, shared by the element's `scrollTop` and the returned
  // object, so a test sees what the list writes and the list sees what the test sets.
  let top = scrollTop
  // Defined on the element itself, these hide the inherited properties. They must be configurable,
  // because a second `layOut` redefines them and some tests spy on their getters.
  const define = (name: string, get: () => number, set?: (v: number) => void) =>
    Object.defineProperty(el, name, { configurable: true, get, set })
  // With 2000px of content in a 500px view the last scroll position is 1500; the distance to the
  // end is 2000 - 500 - scrollTop.
  define('scrollHeight', () => scrollHeight)
  define('clientHeight', () => 500)
  define('clientWidth', () => 750)
  define(
    'scrollTop',
    () => top,
    (v) => (top = v),
  )
  return {
    get top() {
      return top
    },
    // Setting the position fires no event here, so one is dispatched by hand. Under fake timers a
    // real wait would hang, so the clock is advanced by 0ms to run the task that is due; the last
    // tick lets the footer or rows render.
    async scrollTo(value: number) {
      top = value
      el.dispatchEvent(new Event('scroll'))
      // The list looks at the scroll in a task of its own.
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      else await new Promise((resolve) => setTimeout(resolve, 0))
      await nextTick()
    },
  }
}

async function touch(el: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain event has no `touches`, so the list is attached by hand. It is empty on touchend, when
  // no finger is left on the screen.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(event)
  await nextTick()
}

/**
 * The finger starts at 100 and goes down in two steps: a distance of 150 passes 175 and ends at
 * 250. Without the release the pull stays open, so its text can be read.
 */
async function pull(el: HTMLElement, distance: number, release = true) {
  await touch(el, 'touchstart', 100)
  await touch(el, 'touchmove', 100 + distance / 2)
  await touch(el, 'touchmove', 100 + distance)
  if (release) await touch(el, 'touchend')
}

/**
 * Plays the service's reply to the running query. Leaving out `total` means the full count is
 * unknown, which changes when paging ends. Two ticks give a render that follows from the first one
 * time to settle.
 */
async function answer(api: PagingListExpose, list: unknown[], total?: number) {
  api.complete(list, total)
  await nextTick()
  await nextTick()
}

// `setPagingDefaults` changes values that all lists share; without the reset a page size of 15
// would carry over into the next test.
beforeEach(() => resetPagingDefaults())
// Restores the clock even after a failed test. `scrollTo` also chooses its way of waiting by
// whether timers are fake.
afterEach(() => vi.useRealTimers())

describe('first query and page size', () => {
  it('asks for page 1 by itself on mount, and only when auto', () => {
    // Nothing is awaited before the comparison, so the query has to go out during the mount
    // itself.
    expect(mountList().queries).toEqual([[1, 10, RELOAD]])
    expect(mountList({ auto: false }).queries).toEqual([])
  })

  it('reload asks page 1 with RELOAD and shows no pull-down indicator', async () => {
    const { api, queries, wrapper } = mountList({ auto: false })
    api.reload()
    await nextTick()
    expect(queries).toEqual([[1, 10, RELOAD]])
    expect(refresherText(wrapper)).toBeNull()
  })

  it.each([
    ['the app default given as text', { defaultPageSize: '15' }, {}, 15],
    ['a prop given as text', {}, { defaultPageSize: '15' }, 15],
    ['a prop over the app default', { defaultPageSize: '15' }, { defaultPageSize: 20 }, 20],
    ['the built-in default', {}, {}, 10],
    ['an unusable prop', {}, { defaultPageSize: 'abc' }, 10],
  ])('takes the page size from %s', (_name, app, props, size) => {
    // Must come before the mount, which already sends the first query. The comparison does not
    // convert types, so '15' has to arrive as the number 15, while 'abc' falls back to 10.
    setPagingDefaults(app)
    expect(mountList(props).queries).toEqual([[1, size, RELOAD]])
  })
})

describe('pages', () => {
  it('replaces the list with page 1 and appends later pages', async () => {
    const { wrapper, api, list, queries, scroller } = mountList()
    await answer(api, rows(1, 10))
    const view = layOut(scroller)
    await view.scrollTo(1500)
    expect(queries.at(-1)).toEqual([2, 10, TOUCHTHEBOTTOM])
    await answer(api, rows(11, 10))
    expect(texts(wrapper)).toEqual(rows(1, 20))
    expect(api.pageNo).toBe(2)

    api.refresh()
    await nextTick()
    expect(texts(wrapper)).toHaveLength(20) // refresh keeps the list until the answer
    // One row has to replace all twenty; adding it to them would show 21.
    await answer(api, ['fresh'])
    expect(list.value).toEqual(['fresh'])
    expect(texts(wrapper)).toEqual(['fresh'])
  })

  it.each([
    ['a short page 1 that holds total', [[rows(1, 3), 3]]],
    ['an empty page after a full one', [[rows(1, 10)], [[]]]],
    [
      'a short page after a full one, with total',
      [
        [rows(1, 10), 14],
        [rows(11, 4), 14],
      ],
    ],
    [
      'a full page that reaches total',
      [
        [rows(1, 10), 20],
        [rows(11, 10), 20],
      ],
    ],
  ] as [string, [string[], number?][]][])('ends load-more after %s', async (_name, pages) => {
    const { wrapper, api, queries, scroller } = mountList()
    const view = layOut(scroller)
    // Each round answers the running query and then scrolls to the end. After a page that is not
    // the last, that scroll asks for the next one, which the following round answers. After the
    // last page it must ask nothing: 10 + 4 rows reach a total of 14, and an empty page ends
    // paging without a total.
    for (const [page, total] of pages) {
      await answer(api, page, total)
      await view.scrollTo(1500)
    }
    expect(footer(wrapper)).toBe('没有更多了')
    const asked = queries.length
    await view.scrollTo(1500)
    expect(queries).toHaveLength(asked)
  })

  it.each([
    ['without total', undefined],
    ['below total', 30],
  ])('asks the next page after a short page %s', async (_name, total) => {
    const { wrapper, api, queries, scroller } = mountList()
    const view = layOut(scroller)
    // Three rows are fewer than the page size of 10, yet that alone does not end paging. Without a
    // total there may be more, and with a total of 30 the 3 rows, then 6, are still short of it.
    await answer(api, rows(1, 3), total)
    await view.scrollTo(1500)
    expect(queries.at(-1)).toEqual([2, 10, TOUCHTHEBOTTOM])
    await answer(api, rows(4, 3), total)
    await view.scrollTo(1500)
    expect(queries.at(-1)).toEqual([3, 10, TOUCHTHEBOTTOM])
    expect(footer(wrapper)).toBe('加载中...')
  })

  it.each([
    ['a listener hears the offset', true],
    ['without one the offset is not read in the event (it would force a layout)', false],
  ])('a scroll: %s', async (_name, listening) => {
    const heard: number[] = []
    const { api, scroller } = mountList(
      (listening ? { onScroll: (top: number) => heard.push(top) } : {}) as PagingListProps,
    )
    await answer(api, rows(1, 10))
    layOut(scroller, 300)
    // The spy has to follow `layOut`, which would replace it by defining the property anew.
    const reads = vi.spyOn(scroller, 'scrollTop', 'get')
    // Dispatched directly and not through `scrollTo`, because what counts is the reads made inside
    // the event, before the list's later task looks at the position.
    scroller.dispatchEvent(new Event('scroll'))
    expect(reads).toHaveBeenCalledTimes(listening ? 1 : 0)
    expect(heard).toEqual(listening ? [300] : [])
  })

  it.each([
    [1500, true],
    [1410, true], // 90px from the end
    [1300, false], // 200px from the end
    [0, false],
  ])('at scrollTop %i asks for the next page: %s', async (top, asks) => {
    const { api, queries, scroller } = mountList()
    await answer(api, rows(1, 10))
    // At 1410 there are 2000 - 500 - 1410 = 90px left, within the limit; at 1300 there are 200px,
    // outside it. The width of 750 matters as well, since it makes 100rpx equal 100px.
    await layOut(scroller).scrollTo(top)
    expect(queries.length > 1).toBe(asks)
  })

  it('asks for page 2 once while it runs, then page 3', async () => {
    const { wrapper, api, queries, scroller } = mountList()
    await answer(api, rows(1, 10))
    const view = layOut(scroller)
    await view.scrollTo(1500)
    // Still only 10px from the end, so this scroll would ask again if the running query did not
    // hold it back.
    await view.scrollTo(1490)
    expect(queries).toEqual([
      [1, 10, RELOAD],
      [2, 10, TOUCHTHEBOTTOM],
    ])
    expect(footer(wrapper)).toBe('加载中...')
    await answer(api, rows(11, 10))
    expect(footer(wrapper)).toBeNull()
    await view.scrollTo(1500)
    expect(queries.at(-1)).toEqual([3, 10, TOUCHTHEBOTTOM])
  })

  it('ignores a later-page answer when no load runs', async () => {
    const { wrapper, api, scroller } = mountList()
    await answer(api, rows(1, 10))
    await layOut(scroller).scrollTo(1500)
    await answer(api, rows(11, 10))
    // Page 2 is already in, so no query is waiting for this answer or for the failure after it.
    // Taking them would add a 21st row or put the retry footer under a complete page.
    await answer(api, ['late'])
    api.completeFailed()
    await nextTick()
    expect(texts(wrapper)).toEqual(rows(1, 20))
    expect(footer(wrapper)).toBeNull()
  })

  describe('a page that does not fill the scroller', () => {
    let endView: EndView
    // `set` places the end of the rows, `frame` gives the list its chance to look, and `watched`
    // tells whether a look is pending. It is installed anew for each test and restored afterwards,
    // so other tests do not meet it.
    beforeEach(() => (endView = installEndView()))
    afterEach(() => endView.restore())

    it.each([
      ['in view: the next page is asked', { inView: true }, [2, 10, TOUCHTHEBOTTOM]],
      ['below the view: nothing more', { inView: false }, [1, 10, RELOAD]],
      ['in a scroller not laid out (hidden): nothing', { inView: true, laidOut: false }, [1, 10, RELOAD]],
    ] as const)('the end of the rows %s, after the layout', async (_name, place, last) => {
      const { api, queries, scroller } = mountList()
      // Nothing measured: the list reads no size of its own.
      const sizes = vi.spyOn(scroller, 'scrollHeight', 'get')
      endView.set(place)
      await answer(api, rows(1, 10))
      // The answer alone must not lead to a query: where the rows end is known only after they are
      // laid out, one frame later.
      expect(queries).toHaveLength(1)
      await endView.frame()
      expect(queries.at(-1)).toEqual(last)
      expect(sizes).not.toHaveBeenCalled()
    })

    it.each([
      ['470px of rows under a folding 50px indicator: asks', 520, [2, 10, TOUCHTHEBOTTOM]],
      ['550px of rows under it: overflows without it too', 600, [1, 10, PROACTIVELYPULLDOWN]],
    ] as const)(
      'does not count the folding pull-down indicator as content after a refresh: %s',
      async (_name, endTop, last) => {
        const { api, queries, scroller } = mountList()
        await answer(api, rows(1, 10))
        // The pull leaves a refresh running, so the indicator is open when the page arrives and
        // takes up 50px above the rows.
        await pull(scroller, 150)
        expect(queries.at(-1)).toEqual([1, 10, PROACTIVELYPULLDOWN])
        // The view's bottom is at 500px; the indicator is still 50px tall when the page is in.
        endView.set({ inView: false, endTop, indicator: 50 })
        await answer(api, rows(1, 10))
        // The end is judged as if the indicator were gone: 520 - 50 = 470 is short of 500, so page
        // 2 is asked, while 600 - 50 = 550 overflows and the pull stays the last query.
        await endView.frame()
        expect(queries.at(-1)).toEqual(last)
      },
    )

    it('looks once a page (rows the screen draws itself too), after its render only; unmounting stops it', async () => {
      const { wrapper, api, queries } = mountList()
      endView.set(false)
      await answer(api, rows(1, 10))
      await endView.frame()
      // The look ends once it has its result, even when the end was out of view; the list does not
      // go on watching.
      expect(endView.watched()).toBe(0)
      // The end coming into view later is the scroll's to see, not a look's.
      endView.set(true)
      await endView.frame()
      expect(queries).toHaveLength(1)
      // No query went out in between, yet the new rows start another look. The end is in view by
      // now, so this one asks for page 2.
      await answer(api, rows(11, 10))
      expect(endView.watched()).toBeGreaterThan(0)
      await endView.frame()
      expect(queries.at(-1)).toEqual([2, 10, TOUCHTHEBOTTOM])
      await answer(api, rows(21, 10))
      expect(endView.watched()).toBeGreaterThan(0)
      // Unmounted with a look still pending, so the next line shows that the list drops it and
      // does not act after it is gone.
      wrapper.unmount()
      expect(endView.watched()).toBe(0)
    })
  })
})

describe('failures', () => {
  it('shows the error view after page 1 fails; its reload control emits then asks page 1', async () => {
    setPagingDefaults({ emptyViewErrorImg: '/static/error.png' })
    // `hideEmptyView` is set to show that it covers an empty answer alone: the error view has to
    // appear all the same.
    const { wrapper, api, list, log, queries } = mountList({ emptyViewReloadText: '再试一次', hideEmptyView: true })
    await answer(api, rows(1, 10))
    api.reload()
    await nextTick()
    api.completeFailed()
    await nextTick()
    // A failed `reload` empties a list that had ten rows. `completeKeep` is the call that leaves
    // them.
    expect(list.value).toEqual([])
    const view = wrapper.get('.paging__empty')
    expect(view.get('img').attributes('src')).toBe('/static/error.png')
    expect(view.text()).toContain('很抱歉，加载失败')
    expect(view.get('button').text()).toBe('再试一次')

    // Cleared so that the log holds just what the click causes, in order: a screen hears
    // `emptyViewReload` before the query goes out.
    log.length = 0
    await view.get('button').trigger('click')
    expect(log).toEqual(['emptyViewReload', 'query'])
    expect(queries.at(-1)).toEqual([1, 10, RELOAD])
    expect(wrapper.find('.paging__empty').exists()).toBe(false)
  })

  it('shows the error view again for each failed query, and none with the reload control hidden', async () => {
    const { wrapper, api } = mountList()
    for (let attempt = 0; attempt < 3; attempt++) {
      api.completeFailed()
      await nextTick()
      expect(wrapper.get('.paging__empty').text()).toContain('很抱歉，加载失败')
      // The click sends a new query, so the next round's failure has a running query to end.
      await wrapper.get('.paging__reload').trigger('click')
    }
    await answer(api, ['ok'])
    expect(texts(wrapper)).toEqual(['ok'])
    expect(wrapper.find('.paging__empty').exists()).toBe(false)

    const hidden = mountList({ showEmptyViewReload: false })
    hidden.api.completeFailed()
    await nextTick()
    expect(hidden.wrapper.find('.paging__reload').exists()).toBe(false)
  })

  it('offers a footer retry after a later page fails and re-asks that page', async () => {
    const { wrapper, api, queries, scroller } = mountList()
    await answer(api, rows(1, 10))
    const view = layOut(scroller)
    await view.scrollTo(1500)
    api.completeFailed()
    await nextTick()
    expect(footer(wrapper)).toBe('加载失败，点击重新加载')
    expect(wrapper.find('.paging__empty').exists()).toBe(false)
    await view.scrollTo(1500)
    expect(queries).toHaveLength(2) // scrolling does not retry by itself

    await wrapper.get('.paging__footer').trigger('click')
    expect(queries.at(-1)).toEqual([2, 10, TOUCHTHEBOTTOM])
    expect(footer(wrapper)).toBe('加载中...')
    // Ten rows plus these four make the total of 14, so a retried page ends paging just as one
    // that succeeds at once does.
    await answer(api, rows(11, 4), 14)
    expect(texts(wrapper)).toEqual(rows(1, 14))
    expect(footer(wrapper)).toBe('没有更多了')
  })
})

describe('a failure that keeps what is shown', () => {
  it.each([
    ['a refresh of page 1', (api: PagingListExpose) => api.refresh()],
    ['a later page', async (_api: PagingListExpose, view: ReturnType<typeof layOut>) => view.scrollTo(1500)],
  ])('after %s keeps the rows, shows no error view or footer, and asks no more pages', async (_name, start) => {
    const { wrapper, api, queries, scroller } = mountList()
    const view = layOut(scroller)
    await answer(api, rows(1, 10))
    // One case returns nothing and the other a promise; `await` takes both. By then a query is
    // running for `completeKeep` to end.
    await start(api, view)
    await nextTick()
    // Read after the start, so the running query is counted and only later ones would fail the
    // check.
    const asked = queries.length
    api.completeKeep()
    await nextTick()
    expect(texts(wrapper)).toEqual(rows(1, 10))
    expect(wrapper.find('.paging__empty').exists()).toBe(false)
    expect(footer(wrapper)).toBeNull()
    await view.scrollTo(1500)
    expect(queries).toHaveLength(asked)
    // Page 1 asked again lifts the stop.
    api.refresh()
    await answer(api, rows(1, 10))
    await view.scrollTo(1500)
    expect(queries.at(-1)).toEqual([2, 10, TOUCHTHEBOTTOM])
  })

  it('folds a running pull-down without "刷新成功"', async () => {
    const { wrapper, api, scroller } = mountList()
    await answer(api, rows(1, 3))
    await pull(scroller, 150)
    api.completeKeep()
    await nextTick()
    expect(refresherText(wrapper)).toBeNull()
    expect(texts(wrapper)).toEqual(rows(1, 3))
  })
})

describe('rendering', () => {
  type Item = { id: number }
  const items = (from: number, count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

  /** Rows through the row slot; `renders` counts each row the slot renders. */
  function mountRows(props: PagingListProps<Item> = {}) {
    const renders: number[] = []
    const wrapper = mount(PagingList<Item>, {
      props: { rowKey: 'id', ...props },
      slots: {
        row: ({ item }: { item: Item }) => {
          // The slot function runs when its row is rendered, so the ids pushed here tell which
          // rows were drawn, how often and in what order.
          renders.push(item.id)
          return [h('div', { class: 'row' }, String(item.id))]
        },
      },
    })
    const api = wrapper.vm as unknown as PagingListExpose
    const scroller = wrapper.get('[data-paging-scroller]').element as HTMLElement
    return { wrapper, api, scroller, renders, view: layOut(scroller) }
  }

  it('renders no row while the finger moves, on release, nor when the refresh folds', async () => {
    vi.useFakeTimers()
    const { wrapper, api, scroller, renders } = mountRows()
    await answer(api, items(1, 10))
    renders.length = 0
    await touch(scroller, 'touchstart', 100)
    // Twenty moves, from 10px to 200px below the start. A row drawn on each of them would be the
    // cost this guards against.
    for (let y = 110; y <= 300; y += 10) await touch(scroller, 'touchmove', y)
    // Shows that the indicator really followed the finger; without it, a pull that did nothing
    // would pass as well.
    expect(wrapper.get('.paging__refresher').attributes('style')).toContain('height')
    await touch(scroller, 'touchend')
    expect(refresherText(wrapper)).toBe('正在刷新...')
    expect(renders).toEqual([])
    api.endRefresh()
    await nextTick()
    expect(renders).toEqual([])
  })

  it.each([
    ['pages in boxes', {}],
    ['a plain list', { pageContainment: false }],
  ])('with %s, renders only the new rows of each page, at row 1,000 as at row 10', async (_case, props) => {
    // Frames and timeouts are faked so that rows coming in one a frame advance only when the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const { wrapper, api, renders, view } = mountRows(props)
    await answer(api, items(1, 10))
    expect(renders).toHaveLength(10)
    // Runs on to 100 pages of ten: page 2 starts at id 11 and page 100 at 991. The same ten
    // renders are expected each time, so a cost that grows with the list fails here.
    for (let page = 2; page <= 100; page++) {
      renders.length = 0
      await view.scrollTo(1500) // asks the page: the footer turns to "加载中..."
      await answer(api, items((page - 1) * 10 + 1, 10))
      await vi.advanceTimersByTimeAsync(12 * 16) // a page in boxes comes in a row a frame
      expect(renders).toEqual(items((page - 1) * 10 + 1, 10).map((r) => r.id))
    }
    expect(wrapper.findAll('.row')).toHaveLength(1000)
  })

  it('re-renders only the row the screen changed, in the page that holds it', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const { wrapper, api, renders, view } = mountRows()
    await answer(api, items(1, 10))
    for (let page = 2; page <= 5; page++) {
      await view.scrollTo(1500)
      await answer(api, items((page - 1) * 10 + 1, 10))
      await vi.advanceTimersByTimeAsync(12 * 16)
    }
    // `emitted` holds one array of arguments per event, so this takes the first argument of the
    // last event: the list as the component sees it after five pages.
    const shown = wrapper.emitted('update:modelValue')!.at(-1)![0] as Item[]
    const pages = () => wrapper.findAll('.paging__page').map((p) => p.element)
    const before = pages()
    renders.length = 0
    // A new object with the old id stands for an edited row. The key stays and the identity
    // changes, so row 27 alone, in page 3 (ids 21 to 30), has to be drawn.
    await wrapper.setProps({ modelValue: shown.map((r) => (r.id === 27 ? { id: 27 } : r)) })
    expect(renders).toEqual([27])
    // Row 42 lies in page 5 (ids 41 to 50), which is left with nine rows while the boxes before it
    // keep theirs.
    await wrapper.setProps({ modelValue: shown.filter((r) => r.id !== 42) })
    expect(wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual(
      items(1, 50)
        .map((r) => r.id)
        .filter((id) => id !== 42),
    )
    expect(pages()).toEqual(before) // the same boxes: no page was drawn again
  })

  it('renders page 1 alone again on a refresh, and only the added rows in chat-record mode', async () => {
    const { wrapper, api, renders, view } = mountRows()
    await answer(api, items(1, 10))
    await view.scrollTo(1500)
    await answer(api, items(11, 10))
    renders.length = 0
    api.refresh()
    await answer(api, items(1, 10))
    // Page 2 is gone after the refresh, and the ten rows of page 1 are drawn once each. Old rows
    // drawn again before being dropped would show up as extra ids.
    expect(renders).toEqual(items(1, 10).map((r) => r.id))
    expect(wrapper.findAll('.row')).toHaveLength(10)

    const chat = mountRows({ useChatRecordMode: true })
    await answer(chat.api, items(1, 10))
    chat.renders.length = 0
    chat.api.addChatRecordData([{ id: 50 }])
    await nextTick()
    expect(chat.renders).toEqual([50])
    expect(chat.wrapper.findAll('.row').map((r) => r.text())[0]).toBe('50')
  })

  it.each([
    ['a plain list', { pageContainment: false }, 0, []],
    ['pages in boxes', {}, 2, ['paging__page']],
    [
      'pages in boxes, chat-record mode',
      { pageContainment: true, useChatRecordMode: true },
      2,
      ['paging__page', 'paging__page--reversed'],
    ],
  ])('with %s, puts each page in a box of its own unless told not to', async (_case, props, boxes, classes) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const { wrapper, api, view } = mountRows(props)
    await answer(api, items(1, 10))
    await view.scrollTo(1500)
    await answer(api, items(11, 10))
    const pages = () => wrapper.findAll('.paging__page')
    expect(pages()).toHaveLength(boxes)
    if (boxes) {
      // Page 1 comes whole; a page added later comes in a row a frame.
      expect(pages().map((p) => p.findAll('.row').length)).toEqual([10, 1])
      // A frame's callbacks mount nothing: the row comes in the task right after, so that the
      // frame which lays it out and paints it does not run the mount as well.
      await vi.advanceTimersByTimeAsync(16)
      expect(pages()[1]!.findAll('.row')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(pages()[1]!.findAll('.row')).toHaveLength(2)
      // Two rows are in by now; three more frames bring one each, which makes five. The ten frames
      // further on are more than the last five rows need.
      await vi.advanceTimersByTimeAsync(3 * 16)
      expect(pages()[1]!.findAll('.row')).toHaveLength(5)
      await vi.advanceTimersByTimeAsync(10 * 16)
      expect(pages().map((p) => p.findAll('.row').length)).toEqual([10, 10])
      expect(pages().map((p) => p.classes())).toEqual([classes, classes])
    }
    expect(wrapper.findAll('.row')).toHaveLength(20)
  })

  it.each([
    ['more rows than the first screen shows', 4, [4, 5, 10]],
    ['all the page', 10, [10, 10, 10]],
    ['none told', undefined, [10, 10, 10]],
  ])('draws page 1 with %s at once, then the rest a row a frame', async (_case, firstRows, counts) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const { wrapper, api } = mountRows({ firstRows })
    await answer(api, items(1, 10))
    const shown = () => wrapper.findAll('.row').length
    const seen = [shown()]
    // A 16ms frame plus 1ms for the task after it, just enough for one row: with `firstRows` 4 the
    // count goes from 4 to 5. The ten rounds that follow cover the other five rows.
    await vi.advanceTimersByTimeAsync(17)
    seen.push(shown())
    await vi.advanceTimersByTimeAsync(10 * 17)
    seen.push(shown())
    expect(seen).toEqual(counts)
    expect(wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual(items(1, 10).map((r) => r.id))
  })

  describe('whether the rows fill the view', () => {
    let endView: EndView
    beforeEach(() => {
      endView = installEndView()
      endView.set(true) // shorter than the scroller
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    })
    afterEach(() => endView.restore())
    // The mount's own query counts, so 1 means that no further page was asked.
    const asked = (list: ReturnType<typeof mountRows>) => list.wrapper.emitted('query')?.length ?? 0

    it('looks at page 1 once its rows told to come later are in', async () => {
      const list = mountRows({ pageContainment: true, firstRows: 2 })
      await answer(list.api, items(1, 5))
      await endView.frame()
      // Two of the five rows are in and the end is in view, but the page is not complete. Asking
      // now would fetch page 2 although the three rows to come might fill the view.
      expect(asked(list)).toBe(1)
      await vi.advanceTimersByTimeAsync(5 * 17)
      await endView.frame()
      expect(asked(list)).toBe(2)
    })

    it('looks at a page coming in row by row only once it is all in', async () => {
      const list = mountRows({ pageContainment: true })
      await answer(list.api, items(1, 2))
      await endView.frame()
      // Page 1 has two rows and comes in whole, so the first look already asks for page 2.
      expect(asked(list)).toBe(2)
      await answer(list.api, items(3, 5))
      await endView.frame()
      expect(asked(list)).toBe(2)
      // Page 2 starts with one of its five rows; eight frames are enough for the other four, and
      // then the look may ask for page 3.
      await vi.advanceTimersByTimeAsync(8 * 16)
      await endView.frame()
      expect(asked(list)).toBe(3)
    })
  })

  it('re-renders no row of a default-slot list during a pull-down move', async () => {
    let calls = 0
    const list = ref<unknown[]>([])
    // The comma expression counts the call and then returns the rows, so a render of the default
    // slot cannot go uncounted.
    const wrapper = mount(PagingList, {
      props: { 'onUpdate:modelValue': (value: unknown[]) => (list.value = value) },
      slots: { default: () => (calls++, list.value.map((r) => h('div', String(r)))) },
    })
    const scroller = wrapper.get('[data-paging-scroller]').element as HTMLElement
    await answer(wrapper.vm as unknown as PagingListExpose, rows(1, 10))
    calls = 0
    await touch(scroller, 'touchstart', 100)
    for (let y = 110; y <= 300; y += 10) await touch(scroller, 'touchmove', y)
    expect(refresherText(wrapper)).toBe('松开立即刷新')
    expect(calls).toBe(0)
  })
})

describe('empty view', () => {
  it.each([
    ['the app defaults', {}, '暂无数据~~', '/static/empty.png'],
    ['props', { emptyViewText: '还没有动态', emptyViewImg: '/static/none.png' }, '还没有动态', '/static/none.png'],
  ])('takes text and picture from %s', async (_name, props, text, img) => {
    setPagingDefaults({ emptyViewText: '暂无数据~~', emptyViewImg: '/static/empty.png' })
    const { wrapper, api } = mountList({ ...props, emptyViewStyle: { marginTop: '-100px' } })
    expect(wrapper.find('.paging__empty').exists()).toBe(false) // not while the first load runs
    await answer(api, [])
    const view = wrapper.get('.paging__empty')
    expect(view.text()).toBe(text)
    expect(view.get('img').attributes('src')).toBe(img)
    expect(view.attributes('style')).toContain('margin-top: -100px')
    // The reload button belongs to failures; an empty answer succeeded and offers none by default.
    expect(view.find('button').exists()).toBe(false)
    expect(footer(wrapper)).toBeNull()
  })

  it('shows the built-in text and no picture by default, and nothing with hideEmptyView', async () => {
    const plain = mountList()
    await answer(plain.api, [])
    expect(plain.wrapper.get('.paging__empty').text()).toBe('没有数据哦~')
    expect(plain.wrapper.find('.paging__empty img').exists()).toBe(false)

    const hidden = mountList({ hideEmptyView: true })
    await answer(hidden.api, [])
    expect(hidden.wrapper.find('.paging__empty').exists()).toBe(false)
  })

  it.each([
    ['an empty answer', (api: PagingListExpose) => api.complete([]), 'empty:false'],
    ['a failure', (api: PagingListExpose) => api.completeFailed(), 'empty:true'],
  ])('gives the empty slot isLoadFailed after %s', async (_name, end, shown) => {
    // The built-in text would show up in the comparison too, so this also proves that the slot
    // replaces the view's content and does not add to it.
    const { wrapper, api } = mountList({}, ({ isLoadFailed }) => h('i', `empty:${isLoadFailed}`))
    end(api)
    await nextTick()
    expect(wrapper.get('.paging__empty').text()).toBe(shown)
  })
})

describe('pull-down', () => {
  it('refreshes past the threshold and shows progress until the answer', async () => {
    vi.useFakeTimers()
    const { wrapper, api, queries, scroller } = mountList()
    await answer(api, rows(1, 10))
    await pull(scroller, 120, false)
    expect(refresherText(wrapper)).toBe('松开立即刷新')
    await touch(scroller, 'touchend')
    expect(queries.at(-1)).toEqual([1, 10, PROACTIVELYPULLDOWN])
    expect(refresherText(wrapper)).toBe('正在刷新...')
    expect(texts(wrapper)).toEqual(rows(1, 10))

    // The mount and the first pull make two queries; a pull accepted during the refresh would make
    // a third.
    await pull(scroller, 120) // no second pull while refreshing
    expect(queries).toHaveLength(2)
    await answer(api, ['new'])
    expect(texts(wrapper)).toEqual(['new'])
    expect(refresherText(wrapper)).toBe('刷新成功')
    // The success text stays for a while after the answer and is gone by 700ms. Fake time keeps it
    // there long enough to be read above.
    vi.advanceTimersByTime(700)
    await nextTick()
    expect(refresherText(wrapper)).toBeNull()
    // Each event carries one status, so flattening gives the plain sequence. The pull refused
    // during the refresh must leave no trace in it.
    expect(wrapper.emitted('refresherStatusChange')?.flat()).toEqual([
      'release-to-refresh',
      'loading',
      'complete',
      'default',
    ])
  })

  it('shows "继续下拉刷新" below the threshold and asks nothing on release', async () => {
    const { wrapper, api, queries, scroller } = mountList()
    await answer(api, rows(1, 10))
    // 60px lies between the 40px and 80px that the pull ratio test reports as 0.5 and 1, so a
    // release here only folds the indicator.
    await pull(scroller, 60, false)
    expect(refresherText(wrapper)).toBe('继续下拉刷新')
    await touch(scroller, 'touchend')
    expect(queries).toHaveLength(1)
    expect(refresherText(wrapper)).toBeNull()
  })

  it.each([
    ['the list is scrolled down', {}, 300],
    ['the refresher is disabled', { refresherEnabled: false }, 0],
    ['in chat-record mode', { useChatRecordMode: true }, 0],
  ])('does not pull when %s', async (_name, props, top) => {
    const { wrapper, api, queries, scroller } = mountList(props)
    await answer(api, rows(1, 10))
    // A pull belongs to the refresh only at the top of the list; 300px down, the same gesture is
    // ordinary scrolling.
    layOut(scroller, top)
    await pull(scroller, 150)
    expect(queries).toHaveLength(1)
    expect(refresherText(wrapper)).toBeNull()
  })

  it('endRefresh folds the indicator and keeps the list', async () => {
    const { wrapper, api, list, scroller } = mountList()
    await answer(api, rows(1, 3))
    await pull(scroller, 150)
    expect(refresherText(wrapper)).toBe('正在刷新...')
    // Equal rows alone would not reveal that the list was sent out again, so the number of updates
    // is compared as well.
    const updates = wrapper.emitted('update:modelValue')?.length
    api.endRefresh()
    await nextTick()
    expect(refresherText(wrapper)).toBeNull()
    expect(list.value).toEqual(rows(1, 3))
    expect(wrapper.emitted('update:modelValue')?.length).toBe(updates)
  })
})

describe('chat-record mode', () => {
  it('puts the newest record at the bottom and loads older pages at the top', async () => {
    const { wrapper, api, queries, scroller } = mountList({ useChatRecordMode: true })
    // In a reversed column position 0 is the bottom and going up counts negative: the top is at
    // -(2000 - 500) = -1500. Starting at -700 shows that page 1 moves the view to the bottom.
    const view = layOut(scroller, -700)
    await answer(api, ['m10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1'])
    expect(scroller.style.flexDirection).toBe('column-reverse')
    expect(wrapper.get('.paging__rows').attributes('style')).toContain('column-reverse')
    expect(texts(wrapper)[0]).toBe('m10') // first in the DOM = bottom of the reversed column
    expect(view.top).toBe(0) // page 1 starts at the bottom

    await view.scrollTo(-1500) // the top
    expect(queries.at(-1)).toEqual([2, 10, TOUCHTHEBOTTOM])
    await answer(api, ['o2', 'o1'])
    // Older records come last in the DOM, which is the top of the reversed column, so they appear
    // above what is already shown.
    expect(texts(wrapper).slice(-2)).toEqual(['o2', 'o1'])
  })

  it('adds new records at the bottom and scrolls there', async () => {
    const { wrapper, api, list, scroller } = mountList({ useChatRecordMode: true })
    await answer(api, ['m2', 'm1'])
    // Laid out after page 1, whose arrival sets the position to 0 as well; the move from -600 can
    // then come only from the added record.
    const view = layOut(scroller, -600)
    api.addChatRecordData('m3')
    await nextTick()
    expect(view.top).toBe(0)
    // A single record and an array are both accepted. An array goes in front in the order given,
    // so it has to be newest first, like the rows already there.
    api.addChatRecordData(['m5', 'm4'])
    await nextTick()
    expect(list.value).toEqual(['m5', 'm4', 'm3', 'm2', 'm1'])
    expect(texts(wrapper)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1'])
  })
})

describe('other controls', () => {
  it('clear empties the list without showing the empty view; slots top and bottom sit outside the scroller', async () => {
    const wrapper = mount(PagingList, {
      slots: { top: () => h('b', 'TOP'), bottom: () => h('b', 'BOTTOM'), default: () => h('div', 'row') },
    })
    const api = wrapper.vm as unknown as PagingListExpose
    api.complete(rows(1, 3))
    api.clear()
    await nextTick()
    // The outer array is the event's arguments and the inner one the emptied list.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([[]])
    expect(wrapper.find('.paging__empty').exists()).toBe(false)
    expect(wrapper.get('.paging__top').text()).toBe('TOP')
    expect(wrapper.get('.paging__bottom').text()).toBe('BOTTOM')
    expect(wrapper.get('[data-paging-scroller]').text()).not.toContain('TOP')
  })
})

describe('a list inside the screen scroller', () => {
  it('has no pull-down and asks no later page by itself, however short, until loadMore', async () => {
    const { wrapper, api, queries, scroller } = mountList({ scrollable: false })
    // The content is as tall as the view, 500px each, so there is nothing to scroll. A list with
    // its own scroller may ask for more here; this one has to leave that to the screen.
    layOut(scroller, 0, 500)
    await answer(api, rows(1, 10))
    await pull(scroller, 150)
    expect(queries).toEqual([[1, 10, RELOAD]])
    expect(refresherText(wrapper)).toBeNull()

    api.loadMore()
    // Called again with the first query still out, as a screen's scroll events may do; this second
    // call has to be dropped.
    api.loadMore()
    expect(queries.at(-1)).toEqual([2, 10, TOUCHTHEBOTTOM])
    expect(queries).toHaveLength(2)
    // An empty page ends paging, so the `loadMore` that follows asks nothing.
    await answer(api, [])
    api.loadMore()
    expect(queries).toHaveLength(2)
    expect(texts(wrapper)).toEqual(rows(1, 10))
  })

  it('tells how far a pull-down goes, 1 where a release refreshes, and 0 once folded', async () => {
    vi.useFakeTimers()
    const { wrapper, api, scroller } = mountList()
    await answer(api, rows(1, 3))
    await pull(scroller, 80, false)
    const ratios = () => (wrapper.emitted('pullRatio') ?? []).map(([ratio]) => ratio as number)
    // The two moves of an 80px pull stand at 40px and 80px, which gives half the way and then all
    // of it.
    expect(ratios()).toEqual([0.5, 1])
    await touch(scroller, 'touchend')
    await answer(api, rows(1, 3))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ratios().at(-1)).toBe(0)
  })

  it.each([
    ['near the end', true, 1480, 1],
    ['far from the end', true, 900, 0],
    ['without bottomEvents', false, 1480, 0],
  ])('tells reachBottom %s: %s', async (_name, bottomEvents, top, told) => {
    // Loading more is switched off, so `reachBottom` is shown to come from `bottomEvents` and not
    // from a request for the next page.
    const { wrapper, api, scroller } = mountList({ loadingMoreEnabled: false, bottomEvents })
    await answer(api, rows(1, 10))
    await layOut(scroller).scrollTo(top)
    // An event that was not sent is missing from `emitted`, hence the empty array. At 1480 there
    // are 20px left, at 900 there are 600px.
    expect(wrapper.emitted('reachBottom') ?? []).toHaveLength(told)
  })
})
