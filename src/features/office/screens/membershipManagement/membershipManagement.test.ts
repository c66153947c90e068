/*
 * Drives the mounted membership screen through its tabs, row menu and confirmation, and checks the
 * requests it sends as well as the text it shows. A request listener fills the shared asked and
 * removals, which are reset before each test. The helpers look up tabs, pages and dialogs afresh
 * at each call, since these come and go as the screen renders. The tests open the screen through
 * openInBackOffice and flush before they assert.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { openInBackOffice } from '../openInBackOffice'
import { BELOW, flush, mountScreens, preloadScreens, screen, toastText } from '@/test/screens'

const MEMBERS = 'pages/subpackageH/membershipManagement/membershipManagement'

let asked: string[] = []
let removals = 0

beforeAll(() => preloadScreens(MEMBERS))

beforeEach(() => {
  vi.useFakeTimers()
  asked = []
  removals = 0
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/partnerMemberList')) asked.push(url.searchParams.get('state')!)
    if (url.pathname.endsWith('/deleteMember')) removals++
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '后台' } })
})

const view = () => screen(MEMBERS)
const tab = (label: string) =>
  view()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
/**
 * Pages are taken by position: 0 is the list of managed members, 1 those expiring within a month,
 * 2 the lapsed ones.
 */
const page = (n: number) => view().findAll('.swipe-pages__page')[n]!
const names = (n: number) =>
  page(n)
    .findAll('.contact-card__name')
    .map((r) => r.text())
/**
 * The action sheet is looked up in the whole document, not in the screen's wrapper, so it is a
 * plain element clicked with click() and flushed separately.
 */
const sheetAction = () => document.querySelector<HTMLElement>('.van-action-sheet__item')
const confirm = () => view().get('.custom-tips-pop__confirm')

/**
 * The row is searched on page 0, so the name must be in the first list even while another tab is
 * showing. The flush after each click lets the sheet, then the dialog, appear before the next step
 * looks for it.
 */
async function endMembershipOf(name: string): Promise<void> {
  const row = page(0)
    .findAll('.member-list__row')
    .find((r) => r.text().includes(name))!
  await row.get('[aria-label="操作"]').trigger('click')
  await flush()
  sheetAction()!.click()
  await flush()
  await confirm().trigger('click')
  await flush()
}

describe('membership management', () => {
  it('makes each list when its tab first shows, and not again', async () => {
    await openInBackOffice(MEMBERS)
    expect(asked).toEqual(['all'])
    expect(view().get('.membership__total').text()).toBe('2')
    await tab('一个月后到期会员').trigger('click')
    await flush()
    await tab('我管理的会员').trigger('click')
    // A second visit to this tab must send nothing, so asked still ends with a single 'expiring'.
    await tab('一个月后到期会员').trigger('click')
    await flush()
    expect(asked).toEqual(['all', 'expiring'])
    expect(names(1)).toEqual(['王可欣'])
    await tab('过期未续约').trigger('click')
    await flush()
    expect(names(2)).toEqual(['钱晓东'])
    expect(page(2).find('[aria-label="操作"]').exists()).toBe(false)
  })

  it('ends a membership after a red confirmation; the member leaves every list made, the count stays', async () => {
    await openInBackOffice(MEMBERS)
    await tab('一个月后到期会员').trigger('click')
    await flush()
    await endMembershipOf('王可欣')
    expect(confirm().attributes('style')).toContain('#F56C6C')
    expect(removals).toBe(1)
    expect(toastText()).toBe('操作成功')
    expect(names(0)).toEqual(['何静'])
    // This list was made before the removal and held only the removed member, so it must end up
    // empty without being asked for again.
    expect(names(1)).toEqual([])
    expect(view().get('.membership__total').text()).toBe('2')
  })

  it('says why a removal was refused and keeps the row', async () => {
    server.use(
      http.post('*/api/tribe/deleteMember', () =>
        HttpResponse.json({ result: 'fail', message: '会员不存在', data: null }),
      ),
    )
    await openInBackOffice(MEMBERS)
    await endMembershipOf('王可欣')
    expect(toastText()).toBe('会员不存在')
    expect(names(0)).toContain('王可欣')
  })
})
