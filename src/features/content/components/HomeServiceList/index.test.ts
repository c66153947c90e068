import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { setPagingDefaults } from '@/platform/paging'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { sentService } from '@/test/sentRecords'
import { splitColumns } from '@/kit/components/WaterfallFlow/columns'
import HomeServiceList from './index.vue'

const DETAILS = 'pages/subpackageB/serviceDetails/serviceDetails'
const LIST = 'http://localhost/demo-api/api/user/tribeServiceList'

const Host = defineComponent({ setup: () => () => h('div', { style: 'height: 600px' }, [h(HomeServiceList)]) })

let asked: Record<string, string>[] = []

/**
 * A complete service with two comma-separated pictures; `extra` is spread last, so a test
 * overrides just the field it is about.
 */
const service = (serviceid: number, extra: Record<string, unknown> = {}) => ({
  serviceid,
  userid: 10002,
  title: `服务${serviceid}`,
  introduce: '',
  imgurl: `/a${serviceid}.png,/b${serviceid}.png`,
  price: 19.9,
  unit: '次',
  mode: 1,
  service_time: '周末',
  headimgurl: '',
  username: '周明远',
  ...extra,
})

/**
 * Must run before `show`, since the module asks for its first page as soon as the screen opens.
 */
function answer(list: unknown[], total = list.length) {
  server.use(http.get(LIST, () => HttpResponse.json({ result: 'success', message: '', data: { list, total } })))
}

beforeEach(() => {
  setPagingDefaults({ defaultPageSize: '15' })
  asked = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.href.startsWith(LIST)) asked.push(Object.fromEntries(url.searchParams))
  })
})

async function show() {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Host, [DETAILS]: '服务详情' } })
  await signedInAs(10001)
  await useGlobalParameters().setTribeInfo({ tribeid: 2001 })
  await navigateTo({ url: `/${BELOW}` })
  await flush()
}

const column = (side: 'left' | 'right') =>
  screen(BELOW)
    .findAll(`[data-testid="column-${side}"] .service-card`)
    .map((c) => Number(c.attributes('data-serviceid')))

describe('the column rule', () => {
  // Items alternate by position, starting on the left, so an odd number of items leaves the left
  // column one longer.
  it.each([
    [[], [], []],
    [[1], [1], []],
    [
      [1, 2, 3, 4, 5],
      [1, 3, 5],
      [2, 4],
    ],
  ])('%j splits into %j and %j', (list, left, right) => expect(splitColumns(list)).toEqual({ left, right }))

  // The values 0 to 29 equal their positions, so finding 15 on the right shows that an odd
  // position goes there, also at the start of a second page of fifteen.
  it('puts position 15 of thirty to the right', () => expect(splitColumns([...Array(30).keys()]).right).toContain(15))
})

describe('the service module', () => {
  it("lists the community's services of the demo in two columns, with cover, badge and price", async () => {
    await show()
    expect(asked).toEqual([{ pageNo: '1', pageSize: '15', tribeid: '2001' }])
    // Read across the columns, the order is 80004, 80003, 80002, 80001: positions 0 and 2 are on
    // the left, 1 and 3 on the right.
    expect(column('left')).toEqual([80004, 80002])
    expect(column('right')).toEqual([80003, 80001])
    const first = screen(BELOW).get('[data-serviceid="80001"]')
    expect(first.get('.service-card__cover img').attributes('src')).toMatch(/service-1\.svg$/)
    expect(first.get('.service-card__badge').text()).toBe('线上')
    expect(first.text()).toContain('1200元/次')
    expect(screen(BELOW).get('[data-serviceid="80002"] .service-card__badge').text()).toBe('线下')
  })

  // Each case carries its own check of the card. In the third one the first address is a blank and
  // the second is usable, yet no picture is expected: the card does not fall back to the second.
  it.each([
    [{ mode: 7 }, 'no badge', (card: ReturnType<typeof screen>) => !card.find('.service-card__badge').exists()],
    [{ imgurl: '' }, 'an empty cover frame', (card: ReturnType<typeof screen>) => !card.find('img[src=""]').exists()],
    [
      { imgurl: ' ,/b.png' },
      'no picture on a blank address',
      (card: ReturnType<typeof screen>) => !card.find('.service-card__cover img').exists(),
    ],
  ])('a service with %j shows %s', async (extra, _what, holds) => {
    answer([service(1, extra)])
    await show()
    expect(holds(screen(BELOW).get('.service-card'))).toBe(true)
  })

  it('opens the details with the serviceid', async () => {
    await show()
    await screen(BELOW).get('[data-serviceid="80002"]').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(DETAILS)
  })

  // The events are wrapped in functions so that they are sent inside the test, once the module is
  // mounted and listening.
  it.each([
    [BROADCASTS.SERVICECREATED, () => emitBroadcast(BROADCASTS.SERVICECREATED, sentService)],
    [BROADCASTS.SERVICEEDITED, () => emitBroadcast(BROADCASTS.SERVICEEDITED, { ...sentService, serviceid: 80001 })],
    [BROADCASTS.SERVICEDELETED, () => emitBroadcast(BROADCASTS.SERVICEDELETED, { id: 80001 })],
  ])('%s reloads from page 1', async (_name, send) => {
    await show()
    // Forgets the opening load, so the single query expected below can come from the reload alone.
    asked = []
    send()
    await flush()
    expect(asked).toEqual([{ pageNo: '1', pageSize: '15', tribeid: '2001' }])
  })
})
