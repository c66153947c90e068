/*
 * Mounts the statement list with the app's screens and compares its rows with the page requests
 * seen on the mock server. asked() has to run before the screen opens, because it records only
 * requests that start after it. Timers are faked throughout, so the clock moves only when a test
 * or helper advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { flush, mountScreens, preloadScreens, screen, until } from '@/test/screens'
import { openManaged } from '@/test/managedCommunity'
import { server } from '@/test/setup'
import PagingList from '@/platform/PagingList.vue'
import type { PagingListExpose } from '@/platform/paging'

const LIST = 'pages/subpackageI/membershipSplitBill/membershipSplitBill'
const PATH = '/api/business/partnerMemberShareStatement'

beforeAll(() => preloadScreens(LIST))
beforeEach(() => {
  vi.useFakeTimers()
  mountScreens()
})
afterEach(() => {
  // The server is shared by the tests, so a recorder added by asked() would otherwise go on
  // running in the next one.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/** The pages asked from now on, with the community each named. */
function asked(): { pageNo: string | null; tribeid: string | null }[] {
  const pages: { pageNo: string | null; tribeid: string | null }[] = []
  // The array is returned at once and filled in place as requests start, so a test can wait on its
  // length.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(PATH))
      pages.push({ pageNo: url.searchParams.get('pageNo'), tribeid: url.searchParams.get('tribeid') })
  })
  return pages
}
const rows = () => screen(LIST).findAll('.ledger__row')
/** The list view's own "load more", as reaching its end asks it. */
const loadMore = async () => {
  await vi.advanceTimersByTimeAsync(100)
  ;(screen(LIST).findComponent(PagingList).vm as unknown as PagingListExpose).loadMore()
  await vi.advanceTimersByTimeAsync(100)
  await flush()
}

describe('a statement list', () => {
  it("lists the manager's 17 lines of the community in two pages and asks for none beyond the total", async () => {
    const pages = asked()
    // 唐嘉禾's membership shares in 2021.
    await openManaged(10021, 2021, LIST)
    await until(() => rows().length > 0)
    expect(rows()[0].text()).toContain('MEMBER2021100210')
    await loadMore()
    await until(() => rows().length === 17)
    // All 17 rows are already there, so these two further calls must send nothing: the record
    // still ends at page 2.
    await loadMore()
    await loadMore()
    expect(pages).toEqual([
      { pageNo: '1', tribeid: '2021' },
      { pageNo: '2', tribeid: '2021' },
    ])
  })

  it('lists page 1 again when a membership was decided', async () => {
    const pages = asked()
    await openManaged(10021, 2021, LIST)
    await until(() => rows().length > 0)
    emitBroadcast(BROADCASTS.MEMBERAPPLICATIONHANDLED, { memberid: 59021, result: 1 })
    // One request came from opening, so the second is the broadcast's; it must name page 1, not
    // continue with page 2.
    await until(() => pages.length === 2)
    expect(pages[1]).toEqual({ pageNo: '1', tribeid: '2021' })
  })
})
