/*
 * Opens a club's reservation list through its query string and reads the rendered cards, or the
 * error view when the load is refused. The query's `type` picks the range, "1" for today's and "0"
 * for all, and reaches the request as `date`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { refuse } from '@/stores/testing'
import { BELOW, flush, mountScreens, preloadScreens, screen } from '@/test/screens'
import { openInBackOffice } from '@/features/office/screens/openInBackOffice'

const ORDERS = 'pages/subpackageL/spaceOrder/spaceOrder'

const page = () => screen(ORDERS)

async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await flush(2)
}

beforeAll(() => preloadScreens(ORDERS))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a club’s reservations', () => {
  it('shows today’s: the number, the state, the room, money, time, payment and user', async () => {
    await openInBackOffice(`${ORDERS}?clubid=71005&type=1`, 10012, 2012)
    await settle()
    const cards = page().findAll('.space-order__card')
    // Sorted, so the check holds whatever order the cards come in.
    expect(cards.map((card) => card.get('.space-order__state').text()).sort()).toEqual(['已取消', '已预约'])
    const booked = cards.find((card) => card.text().includes('已预约'))!
    // Only the prefix and the last six digits are pinned; the eight between them may vary, as may
    // the date in the time check below.
    expect(booked.get('.space-order__code').text()).toMatch(/^预约编号：YY\d{8}094101$/)
    expect(booked.get('.space-order__name').text()).toBe('签约室')
    expect(booked.get('.space-order__money').text()).toBe('￥ 80')
    expect(booked.get('.space-order__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} 14:00-15:00$/)
    expect(booked.text()).toContain('支付时间：')
    expect(booked.text()).toContain('支付手机号：13800000013')
  })

  it('a failed load shows the error view', async () => {
    // The list loads as the screen opens, so the refusal has to be in place first.
    refuse('/api/tribe/spaceReserveList', '会所不存在')
    await openInBackOffice(`${ORDERS}?clubid=71005&type=0`, 10012, 2012)
    await settle()
    expect(page().text()).toContain('加载失败')
  })
})
