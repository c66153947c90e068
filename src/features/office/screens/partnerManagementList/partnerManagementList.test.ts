/*
 * Checks the partner list's rows and figures, its behaviour when an income request fails, and the
 * changes that broadcasts make to a row. Rows are found by their data-partnerid, so the checks on
 * tags do not depend on the order of the list. Where a test needs another answer, it installs the
 * handler before openInBackOffice, because the screen loads while it opens.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { openInBackOffice } from '../openInBackOffice'
import { BELOW, flush, mountScreens, preloadScreens, screen, toastText } from '@/test/screens'

const LIST = 'pages/subpackageH/partnerManagementList/partnerManagementList'

beforeAll(() => preloadScreens(LIST))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '后台' } })
})

const view = () => screen(LIST)
const row = (partnerid: number) => view().get(`[data-partnerid="${partnerid}"]`)
const tag = (partnerid: number) => row(partnerid).get('.partner-list__tag').text()
/**
 * The failure is a result of 'fail' inside an ordinary JSON answer, not a network error or an HTTP
 * error status.
 */
const fail = (path: string) =>
  http.get(`*${path}`, () => HttpResponse.json({ result: 'fail', message: '统计暂不可用', data: null }))

describe('the partner list', () => {
  it('shows the partners with their tags, their count and the income below the creator', async () => {
    await openInBackOffice(LIST)
    expect([tag(70001), tag(70002), tag(70003)]).toEqual(['正常', '移除待审核', '已解除合作'])
    expect(view().get('.partner-list__count').text()).toBe('3')
    // 5530.75 of all partners less his own 1000.
    expect(view().get('.partner-list__income').text()).toBe('4530.75')
    // A partner whose cooperation has ended gets no menu button.
    expect(row(70003).find('[aria-label="更多"]').exists()).toBe(false)
    expect(row(70002).text()).toContain('收入：1200元')
  })

  // Each case breaks one request and leaves the other answering. The figure needs both, so either
  // failure turns it into a dash while the three rows stay.
  it.each(['/api/tribe/totalIncomeStat', '/api/tribe/partnerIncomeStat'])(
    'lists the partners when %s fails, with a dash for the income',
    async (path) => {
      server.use(fail(path))
      await openInBackOffice(LIST)
      expect(view().findAll('[data-partnerid]')).toHaveLength(3)
      expect(view().get('.partner-list__income').text()).toBe('—')
    },
  )

  it('changes a row by the tools’ news, its id read as a number, without a reload', async () => {
    await openInBackOffice(LIST)
    // The id goes out as text here. Rows are matched with ===, so without the conversion to a
    // number '70001' would match none and the tag would not change.
    emitBroadcast(BROADCASTS.PARTNERVISIBILITYCHANGED, { id: '70001' as unknown as number })
    await flush()
    expect(tag(70001)).toBe('已隐藏')
    emitBroadcast(BROADCASTS.PARTNERREMOVALREQUESTED, { id: 70001 })
    await flush()
    // The row is still marked hidden at this point, so the pending removal takes precedence in the
    // tag.
    expect(tag(70001)).toBe('移除待审核')
    await row(70001).get('[aria-label="更多"]').trigger('click')
    expect(toastText()).toBe('移除请求正在审核中，请耐心等待！')
  })

  it('shows 15 of 20 partners, and 20 as their count', async () => {
    const partners = Array.from({ length: 20 }, (_, i) => ({
      partnerid: i + 1,
      name: `合伙人${i + 1}`,
      state: 1,
      invisible: 0,
    }))
    server.use(
      http.get('*/api/tribe/tribePartnerList', ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
        // Page 1 is slice(0, 15), the first fifteen partners; page 2 would be slice(15, 30), the
        // remaining five.
        const list = partners.slice((pageNo - 1) * 15, pageNo * 15)
        return HttpResponse.json({ result: 'success', message: '', data: { list, total: 20 } })
      }),
    )
    await openInBackOffice(LIST)
    expect(view().findAll('[data-partnerid]')).toHaveLength(15)
    // The count comes from the answer's total, not from the number of rows loaded.
    expect(view().get('.partner-list__count').text()).toBe('20')
  })
})
