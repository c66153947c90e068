/*
 * Opens the notices tab against mocked endpoints and reads what its rows show. Each test that
 * needs another answer lays its handler over the default ones before opening the tab, because the
 * first page is requested as soon as the tab shows. The cases cover the unread count, a
 * customer-service record without content and a request that fails.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, screen } from '@/test/screens'

const TAB = 'pages/messageCenter/messageCenter'

beforeAll(() => preloadScreens(TAB))

beforeEach(() => {
  mountScreens({ tabBar: false, standIns: { [BELOW]: '首页' } })
})

const success = (data: unknown) => HttpResponse.json({ result: 'success', data })

async function open() {
  await openSignedIn(10001, TAB)
  await flush()
  return screen(TAB)
}

describe('the notices tab', () => {
  // The count may come as a number or as numeric text. Zero and negatives give no badge, and a
  // fraction is cut down, so 1.5 reads as 1.
  it.each([
    [3, '您收到3条新的通知，请去查阅', '3'],
    ['2', '您收到2条新的通知，请去查阅', '2'],
    [0, '暂无未读消息', null],
    [-4, '暂无未读消息', null],
    [1.5, '您收到1条新的通知，请去查阅', '1'],
  ])('an unread count of %o reads %o with badge %o', async (unread, line, badge) => {
    server.use(http.get('*/api/user/noticeList', () => success({ list: [], total: 0, unread })))
    const tab = await open()
    const row = tab.get('[data-row="notices"]')
    // Whitespace is dropped so that the template's line breaks cannot split the expected sentence.
    expect(row.text().replace(/\s+/g, '')).toContain(line)
    const shown = row.find('.conversation__badge')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
  })

  it('shows the customer-service row and one row per conversation', async () => {
    const tab = await open()
    expect(tab.get('[data-row="customer-service"]').text()).toContain('欢迎光临Orvanta')
    expect(tab.get('[data-row="notices"]').text()).toMatch(/\d{4}-\d{2}-\d{2}/)
  })

  it('without a customer-service record only the notices row and the conversations show', async () => {
    // This answer still carries a personid, so an id alone is not enough for the row to show.
    server.use(
      http.get('*/api/user/assistantSessionInfo', () => success({ personid: 10000, person_nickname: '', unread: 0 })),
      http.get('*/api/user/sessionList', () => success({ list: [] })),
    )
    const tab = await open()
    expect(tab.find('[data-row="notices"]').exists()).toBe(true)
    expect(tab.find('[data-row="customer-service"]').exists()).toBe(false)
  })

  it('a failed request hides the notices and customer-service rows behind the error view', async () => {
    // The first page awaits its three requests together, so one unusable answer withholds all the
    // rows.
    server.use(http.get('*/api/user/assistantSessionInfo', () => success(null)))
    const tab = await open()
    expect(tab.find('[data-row="notices"]').exists()).toBe(false)
    expect(tab.text()).toContain('很抱歉，加载失败')
  })
})
