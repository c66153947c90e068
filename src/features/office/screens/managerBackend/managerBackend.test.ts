/*
 * Opens the back office home for different users and communities against a mocked service, and
 * checks its header, its entries and what it leaves in the store and in storage. The managed
 * community is followed through its whole stay: it is set when the screen loads, left alone when
 * loading fails, and cleared when the screen closes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { getItem } from '@/platform/storage'
import { server } from '@/test/setup'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, signedInAs } from '@/test/screens'

const BACKEND = 'pages/subpackageG/managerBackend/managerBackend'
const REVIEW = 'pages/subpackageH/memberReview/memberReview'

beforeAll(() => preloadScreens(BACKEND))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '我的', [REVIEW]: '会员审核' } })
})

/**
 * BELOW goes on the stack first, so that closing the back office has a screen to return to.
 */
async function open(userid: number, tribeid: number): Promise<void> {
  await signedInAs(userid)
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${BACKEND}?tribeid=${tribeid}` })
  await flush()
}

const view = () => screen(BACKEND)
const labels = () =>
  view()
    .findAll('.manager-backend__label')
    .map((l) => l.text())

describe('the back office home', () => {
  it.each([
    ['the creator', 14, 10012],
    ['a partner', 8, 10013],
  ])('shows %s his header and %i entries', async (_who, count, userid) => {
    await open(userid, 2012)
    expect(labels()).toHaveLength(count)
    // The chip's text begins with a blank.
    expect(view().get('.manager-backend__code').element.textContent).toBe(` 编号:ORV${userid}`)
    expect(view().get('.manager-backend__joined').text()).toMatch(/^加入时间：\d{4}-\d\d-\d\d$/)
    expect(JSON.parse(getItem('PartnerTribe') ?? '{}').tribeid).toBe(2012)
  })

  it.each(['/api/tribe/detail', '/api/tribe/baseData', '/api/tribe/role'])(
    'shows the failure view instead of the grid when %s fails, and keeps what the store held',
    async (path) => {
      await signedInAs(10012)
      // The store already holds 2012 when the screen is opened on 2002, so finding 2012 afterwards
      // shows that the failed load did not overwrite it.
      await useGlobalParameters().setPartnerTribe({ tribeid: 2012 })
      // Only the named request is made to fail, so each of the three has to be enough on its own
      // to keep the grid away.
      server.use(http.get(`*${path}`, () => HttpResponse.json({ result: 'fail', message: '社群不存在', data: null })))
      await navigateTo({ url: `/${BELOW}` })
      await navigateTo({ url: `/${BACKEND}?tribeid=2002` })
      await flush()
      expect(labels()).toEqual([])
      expect(useGlobalParameters().partnerTribe.tribeid).toBe(2012)
    },
  )

  it('opens an entry once for two taps, and lets the community go when it closes', async () => {
    await open(10012, 2012)
    const entry = view().findAll('.manager-backend__entry')[0]!
    await entry.trigger('click')
    await entry.trigger('click')
    await flush()
    // A second opening would show as another REVIEW on the stack.
    expect(routes()).toEqual([BELOW, BACKEND, REVIEW])
    // A delta of 2 takes off the review and the back office together.
    await navigateBack({ delta: 2 })
    await flush()
    expect(routes()).toEqual([BELOW])
    expect(useGlobalParameters().partnerTribe).toEqual({})
    expect(getItem('PartnerTribe')).toBeNull()
  })
})
