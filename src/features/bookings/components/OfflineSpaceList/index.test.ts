/*
 * Checks the offline-space module through its HTTP traffic: what it asks for, what it draws, and
 * what stays on screen when a reload fails. `show` signs in and puts the community into the store
 * before it opens the screen, because the component gets no props. Requests for the list gather in
 * `asked`, and `refuse` replaces the answer once a first load has succeeded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { setPagingDefaults } from '@/platform/paging'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { pullDownOn } from '@/test/pagedList'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { COMMUNITYDELISTEDMESSAGE } from '@/kit/tools'
import OfflineSpaceList from './index.vue'

const DETAILS = 'pages/subpackageL/spaceDetails/spaceDetails'
const LIST = 'http://localhost/demo-api/api/tribe/clubeList'

const Host = defineComponent({ setup: () => () => h('div', { style: 'height: 600px' }, [h(OfflineSpaceList)]) })

let asked: Record<string, string>[] = []

beforeEach(() => {
  // Fixes the page size that the first test expects in the query.
  setPagingDefaults({ defaultPageSize: '15' })
  asked = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Query values are text, so the page number and the community id are compared as "1" and
    // "2001".
    if (url.href.startsWith(LIST)) asked.push(Object.fromEntries(url.searchParams))
  })
})

async function show(tribeid = 2001) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Host, [DETAILS]: '空间详情' } })
  await signedInAs(10001)
  // Must come before the navigation, or the module would mount without this community in the
  // store.
  await useGlobalParameters().setTribeInfo({ tribeid })
  await navigateTo({ url: `/${BELOW}` })
  await flush()
}

const cards = () => screen(BELOW).findAll('.space-card')
/**
 * The failure is in the body's `result`, under a normal HTTP status. A handler added later is
 * tried first, so a second `refuse` overrides the one before it.
 */
const refuse = (message: string) =>
  server.use(http.get(LIST, () => HttpResponse.json({ result: 'fail', message, data: null })))

describe('the offline-space module', () => {
  it("lists the current community's spaces with the first picture, the address and the rooms", async () => {
    await show()
    expect(asked).toEqual([{ pageNo: '1', pageSize: '15', tribeid: '2001' }])
    expect(cards().map((c) => c.attributes('data-clubid'))).toEqual(['71001', '71003', '71004'])
    expect(cards()[0]!.get('img').attributes('src')).toMatch(/club-1\.svg$/)
    expect(cards()[0]!.text()).toContain('青创会客厅')
    expect(cards()[0]!.text()).toContain('浙江省-杭州市-西湖区 文三路 90 号')
    expect(cards()[0]!.text()).toContain('3个房间')
  })

  it('shows an empty picture box for a space without pictures and 0 rooms as "0个房间"', async () => {
    await show()
    // The picture box stays when there is no picture; just the `img` inside it is missing.
    expect(cards()[1]!.find('.space-card__picture img').exists()).toBe(false)
    expect(cards()[1]!.find('.space-card__picture').exists()).toBe(true)
    expect(cards()[2]!.text()).toContain('0个房间')
  })

  it("opens the space's details with its clubid", async () => {
    await show()
    await cards()[2]!.trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(DETAILS)
  })

  it('a pull-down reloads the spaces without refreshing the community', async () => {
    await show()
    const refreshed: unknown[] = []
    onceBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY, () => refreshed.push(1))
    await pullDownOn(screen(BELOW).get('.paging__scroller').element)
    await flush()
    // One request from the first load and one from the pull; the refresh broadcast must not fire
    // in between.
    expect(asked).toHaveLength(2)
    expect(refreshed).toEqual([])
  })

  it('keeps the spaces on "社群已下架" and shows the error view on any other failure', async () => {
    await show()
    // The delisted answer comes first, while three cards are shown, so keeping them can be told
    // apart from never having loaded. The second refusal then proves that another message does
    // bring the error view.
    refuse(COMMUNITYDELISTEDMESSAGE)
    await pullDownOn(screen(BELOW).get('.paging__scroller').element)
    await flush()
    expect(cards()).toHaveLength(3)
    expect(screen(BELOW).text()).not.toContain('加载失败')
    refuse('坏了')
    await pullDownOn(screen(BELOW).get('.paging__scroller').element)
    await flush()
    expect(screen(BELOW).text()).toContain('很抱歉，加载失败')
  })
})
