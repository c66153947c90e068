/*
 * Mounts the people list for a community given as a prop and watches which list requests it sends.
 * A listener on the mock server notes the partner and member requests with their community id, in
 * the order they start. The tests compare that log after the first load and after a pull-down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { resetPagingDefaults, setPagingDefaults } from '@/platform/paging'
import { pullDownOn } from '@/test/pagedList'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import HomeNetwork from './index.vue'

/**
 * The community comes only from this prop; no test here makes one current.
 */
const Host = defineComponent({
  setup: () => () => h('div', { style: 'height: 600px' }, [h(HomeNetwork, { tribeid: 2012 })]),
})

let asked: string[] = []
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  // Other requests are ignored; a noted one reads like "partnerList:2012".
  if (/\/(memerList|partnerList)$/.test(url.pathname))
    asked.push(`${url.pathname.split('/').pop()}:${url.searchParams.get('tribeid')}`)
}

beforeEach(() => {
  // The paging defaults are shared by all lists, so they are reset after each test, and the log
  // starts empty.
  setPagingDefaults({ defaultPageSize: '15' })
  asked = []
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  resetPagingDefaults()
})

async function show() {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Host } })
  await signedInAs(10013)
  await navigateTo({ url: `/${BELOW}` })
  await flush()
}

describe('HomeNetwork', () => {
  it('lists the people of the community it is given, the search box above the leader card', async () => {
    await show()
    expect(asked).toEqual(['partnerList:2012', 'memerList:2012'])
    const header = screen(BELOW).get('.networking__header')
    expect(header.classes()).not.toContain('networking__header--leader-first')
    expect(header.get('.networking__leader').text()).toContain('赵一鸣')
    expect(screen(BELOW).findAll('.networking-item')).toHaveLength(2)
  })

  it('asks nobody to refresh the community on a pull-down, and looks the leader up again', async () => {
    await show()
    let refreshed = false
    // The listener is expected not to fire, so stop() has to remove it.
    const stop = onceBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY, () => (refreshed = true))
    await pullDownOn(screen(BELOW).get('.paging__scroller').element, flush)
    stop()
    expect(refreshed).toBe(false)
    // Two full rounds: the partner list is asked again before the members, which is how the leader
    // is looked up anew.
    expect(asked).toEqual(['partnerList:2012', 'memerList:2012', 'partnerList:2012', 'memerList:2012'])
  })
})
