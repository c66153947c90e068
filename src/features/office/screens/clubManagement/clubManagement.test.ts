/*
 * Opens the club screen in the back office and follows its two kinds of action: changing a room's
 * shelf state through a dialog, and opening the reservations from a counter. Requests are recorded
 * by path, so a test can compare what was sent with what the cards show afterwards. Recorders and
 * refusals are set up before the screen opens, because the club loads on opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { refuse, watch } from '@/stores/testing'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen } from '@/test/screens'
import { openInBackOffice } from '@/features/office/screens/openInBackOffice'

const MANAGEMENT = 'pages/subpackageL/clubManagement/clubManagement'
const ORDERS = 'pages/subpackageL/spaceOrder/spaceOrder'

const page = () => screen(MANAGEMENT)
const room = (id: number) => page().get(`[data-spaceid="${id}"]`)
const shelf = (id: number) => room(id).get('.club-management__shelf')

/**
 * A confirmed change is followed by a request and then a reload, so several rounds are needed
 * before the card shows its new state.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await flush(2)
}

async function open(clubid = 71005): Promise<void> {
  await openInBackOffice(`${MANAGEMENT}?clubid=${clubid}`, 10012, 2012)
  await settle()
}

/**
 * The dialog is looked up in the whole document instead of the page element. Settling after the
 * click lets a confirmed change and its reload finish before the test goes on.
 */
async function answerDialog(confirm: boolean): Promise<void> {
  const dialog = document.querySelector('.van-dialog')!
  ;(dialog.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLButtonElement).click()
  await settle()
}

beforeAll(() => preloadScreens(MANAGEMENT, ORDERS))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a club’s management', () => {
  it('shows the club, its counters and each room’s price and shelf button', async () => {
    await open()
    expect(page().get('.club-management__name').text()).toBe('滨江路演中心')
    expect(page().get('.club-management__counters').text()).toContain('12累计预约次数')
    expect(page().get('.club-management__counters').text()).toContain('1当天预约次数')
    expect(page().get('.club-management__rooms').text()).toBe('2个房间')
    expect(room(72008).get('.club-management__price').text()).toBe('会员 50 元/小时非会员 80 元/小时')
    expect(room(72009).get('.club-management__price').text()).toBe('免费')
    expect(shelf(72008).text()).toBe('下架')
    expect(shelf(72009).text()).toBe('上架')
  })

  it('one confirmed change is one request, and the card then shows the service’s state', async () => {
    const changes = watch('/api/tribe/upDownSpace', 'post')
    const loads = watch('/api/tribe/publishClubDetail')
    await open()
    // Neither tap is awaited before the other, so this shows that a second tap does not put
    // another dialog on top of the first.
    await Promise.all([shelf(72008).trigger('click'), shelf(72008).trigger('click')])
    await settle()
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
    expect(document.querySelector('.van-dialog')?.textContent).toContain('即将下架此空间，是否继续？')
    await answerDialog(true)
    expect(changes.map((sent) => sent.get('spaceid'))).toEqual(['72008'])
    // One load comes from opening the screen and the other follows the change. The new button text
    // is therefore read after the service has been asked again.
    expect(loads).toHaveLength(2)
    expect(shelf(72008).text()).toBe('上架')
    await shelf(72008).trigger('click')
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('即将上架此空间，是否继续？')
    await answerDialog(false)
    // Cancelling the second dialog sends nothing, so the earlier request is still the only one.
    expect(changes).toHaveLength(1)
  })

  it('a club that cannot be loaded shows the error view, not an empty club', async () => {
    refuse('/api/tribe/publishClubDetail', '会所不存在')
    await open()
    expect(page().text()).toContain('加载失败')
    expect(page().find('.club-management__rooms').exists()).toBe(false)
  })

  // The counter decides the date filter: 0 lists all three reservations of the club, 1 only the
  // two of today.
  it.each([
    ['累计预约次数', '0', 3],
    ['当天预约次数', '1', 2],
  ])('"%s" lists the reservations with date %s', async (counter, date, count) => {
    const lists = watch('/api/tribe/spaceReserveList')
    await open()
    const tap = page()
      .findAll('.club-management__counter')
      .find((one) => one.text().includes(counter))!
    await tap.trigger('click')
    await settle()
    expect(routes()).toEqual([BELOW, MANAGEMENT, ORDERS])
    // Comparing the entire list also proves that the reservations were requested once. The club id
    // arrives as text because it is read from the request's fields.
    expect(lists.map((sent) => [sent.get('clubid'), sent.get('date')])).toEqual([['71005', date]])
    expect(screen(ORDERS).findAll('.space-order__card')).toHaveLength(count)
  })
})
