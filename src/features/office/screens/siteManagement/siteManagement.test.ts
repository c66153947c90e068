/*
 * Drives the managed community's club list as a mounted screen: taps, dialog answers and
 * broadcasts go in, and the rendered rows and the requests recorded by `watch` are read back.
 * `mountScreens` runs under fake timers before `open` brings the screen up, and `settle` has to
 * follow an action before its effect is read. A `watch` is set before `open` so that the first
 * list load is counted too, while a `refuse` is set just before the request meant to fail.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { refuse, watch } from '@/stores/testing'
import { BELOW, flush, mountScreens, preloadScreens, screen } from '@/test/screens'
import { openInBackOffice } from '@/features/office/screens/openInBackOffice'

const LIST = 'pages/subpackageL/siteManagement/siteManagement'

const page = () => screen(LIST)
/**
 * `get` throws when nothing matches, so looking a club up also asserts that its row is rendered.
 */
const club = (id: number) => page().get(`[data-clubid="${id}"]`)
const buttons = (id: number) =>
  club(id)
    .findAll('button')
    .map((b) => b.text())

async function settle(): Promise<void> {
  // Repeated short rounds let work started in one flush, such as the render after an answer,
  // finish in a later one.
  for (let i = 0; i < 12; i++) await flush(2)
}

async function open(): Promise<void> {
  await openInBackOffice(LIST, 10012, 2012)
  await settle()
}

async function answerDialog(confirm: boolean): Promise<void> {
  // Looked up in the whole document, not within `page()`; with no dialog open the next line throws
  // and the test fails there.
  const dialog = document.querySelector('.van-dialog')!
  ;(dialog.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLButtonElement).click()
  await settle()
}

beforeAll(() => preloadScreens(LIST))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the clubs of the managed community', () => {
  it('shows the banner and each club with its rooms, reservations and shelf button', async () => {
    await open()
    expect(page().get('.custom-navbar__title').text()).toBe('我的会所')
    expect(page().get('.site-management__banner').text()).toContain('立即发布')
    expect(club(71005).text()).toContain('滨江路演中心')
    expect(club(71005).text()).toContain('2个空间')
    expect(club(71005).text()).toContain('累计预约次数：12')
    expect(buttons(71005)).toEqual(['编辑', '下架'])
    expect(buttons(71006)).toEqual(['编辑', '上架'])
  })

  it('one confirmed change is one request, and the row then shows the service’s state', async () => {
    const changes = watch('/api/tribe/upDownClub', 'post')
    const lists = watch('/api/tribe/publishClubList')
    await open()
    const down = club(71005).findAll('button')[1]
    // Both clicks are dispatched before either is awaited, so the second lands before the row can
    // re-render; one dialog must come of the two.
    await Promise.all([down.trigger('click'), down.trigger('click')])
    await settle()
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
    expect(document.querySelector('.van-dialog')?.textContent).toContain('即将下架此会所，是否继续？')
    await answerDialog(true)
    expect(changes).toHaveLength(1)
    expect(changes[0].get('clubid')).toBe('71005')
    // One list request comes from opening, the other from the refresh handed to `useShelfChange`,
    // so the new button label below reflects a fresh answer.
    expect(lists).toHaveLength(2)
    expect(buttons(71005)).toEqual(['编辑', '上架'])
  })

  it('a cancelled or failed change leaves the row', async () => {
    await open()
    await club(71006).findAll('button')[1].trigger('click')
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('即将上架此会所，是否继续？')
    await answerDialog(false)
    // Set after the cancel, so it is the confirmed second attempt that meets the refusal.
    refuse('/api/tribe/upDownClub', '会所不存在', 'post')
    await club(71006).findAll('button')[1].trigger('click')
    await settle()
    await answerDialog(true)
    expect(buttons(71006)).toEqual(['编辑', '上架'])
  })

  it('merges an edited club by its id read as a number, keeping its reservations and state', async () => {
    await open()
    const value = {
      clubid: 71005,
      tribeid: 2012,
      title: '新名字',
      imgurl: '/new.png,/b.png',
      detail: '',
      city: '',
      address: '',
      stime: '09:00',
      etime: '18:00',
      spaces: JSON.stringify([{ title: 'A' }, { title: 'B' }, { title: 'C' }]),
    }
    emitBroadcast(BROADCASTS.CLUBEDITED, { value })
    // The same club again, its id now as text: the handler compares through `Number`, so '71005'
    // still finds row 71005, and it keeps the row's own numeric id over the one sent.
    emitBroadcast(BROADCASTS.CLUBEDITED, { value: { ...value, clubid: '71005' as unknown as number, title: '再改' } })
    await flush()
    expect(club(71005).text()).toContain('再改')
    expect(club(71005).text()).toContain('3个空间')
    // The news carries no reservation count, so the row's 12 survives the spread of the edited
    // fields.
    expect(club(71005).text()).toContain('累计预约次数：12')
    // The edited `imgurl` joins two addresses with a comma; the row shows the first one.
    expect(club(71005).get('img').attributes('src')).toBe('/new.png')
    expect(buttons(71005)).toEqual(['编辑', '下架'])
  })

  it('reloads from page 1 when a club was created; a failed load shows the error view without the banner', async () => {
    const lists = watch('/api/tribe/publishClubList')
    await open()
    emitBroadcast(BROADCASTS.CLUBCREATED)
    await settle()
    expect(lists).toHaveLength(2)
    // Index 0 is the load made on opening, index 1 the reload caused by the broadcast.
    expect(lists[1].get('pageNo')).toBe('1')
    refuse('/api/tribe/publishClubList', '社群不存在')
    emitBroadcast(BROADCASTS.CLUBCREATED)
    await settle()
    expect(page().find('.site-management__banner').exists()).toBe(false)
    expect(page().text()).toContain('加载失败')
  })
})
