import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { demoState } from '~demo/testing'
import { useGlobalParameters } from '@/stores/globalParameters'
import { openInBackOffice } from '../openInBackOffice'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, toastText } from '@/test/screens'

const SETTINGS = 'pages/subpackageL/moduleSettings/moduleSettings'
// 赵一鸣 creates 滨江产业合伙人 (2012), whose home shows modules 1, 2 and 3.
const TRIBE = 2012

let edits: URLSearchParams[] = []
let details: string[] = []

beforeAll(() => preloadScreens(SETTINGS))

beforeEach(() => {
  vi.useFakeTimers()
  edits = []
  details = []
  // Edits are kept as parsed form bodies and details as the asked tribeid, so tests can check both
  // what was saved and which communities were refreshed.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/api/tribe/edit')) edits.push(new URLSearchParams(await request.clone().text()))
    if (url.pathname.endsWith('/api/tribe/detail')) details.push(url.searchParams.get('tribeid') ?? '')
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '后台' } })
})

const view = () => screen(SETTINGS)
const rows = () => view().findAll('.module-settings__row')
/**
 * Labels come in the order of the rows on screen, not in the order of the taps.
 */
const chosenLabels = () =>
  rows()
    .filter((r) => r.classes('module-settings__row--chosen'))
    .map((r) => r.text())
/**
 * The label must equal the row's whole text; an unknown label makes the click throw.
 */
const tapRow = async (label: string) => {
  await rows()
    .find((r) => r.text() === label)!
    .trigger('click')
}
const confirmButton = () => view().get('.module-settings__actions button')
/**
 * Both dialogs are in the page from the start, open or not: index 0 is the notice about keeping a
 * module, index 1 the confirmation.
 */
const dialogs = () => view().findAll('.custom-tips-pop')
const dialogText = (index: number) => dialogs()[index]!.text()
const confirmDialog = () => dialogs()[1]!.get('.custom-tips-pop__confirm')
/**
 * Gives the demo world's own record, so assigning its `dissetting` changes what the next load of
 * the community answers.
 */
const community = () => demoState().world.communities.find((t) => t.id === TRIBE)!

async function save(): Promise<void> {
  await confirmButton().trigger('click')
  await flush()
  await confirmDialog().trigger('click')
  await flush()
}

describe('the home-module settings', () => {
  it('shows the community’s modules chosen, and all nine for an empty setting', async () => {
    await openInBackOffice(SETTINGS)
    expect(chosenLabels()).toEqual(['人脉', '朋友圈', '群文件'])
    // No row has been tapped yet, so the screen still follows the store, and an empty setting
    // stands for all nine modules.
    community().dissetting = ''
    await useGlobalParameters().setPartnerTribe({ tribeid: TRIBE })
    await flush()
    expect(chosenLabels()).toHaveLength(9)
  })

  it('keeps the user’s taps when the community loads again after them', async () => {
    await openInBackOffice(SETTINGS)
    await tapRow('朋友圈')
    await tapRow('线下空间')
    // From 1,2,3 the taps remove 2 and add 9. The reload brings 4,5, but after a first tap the
    // screen ignores the store's setting, so 1,3,9 stays.
    community().dissetting = '4,5'
    await useGlobalParameters().setPartnerTribe({ tribeid: TRIBE })
    await flush()
    expect(chosenLabels()).toEqual(['人脉', '群文件', '线下空间'])
  })

  it('sends the chosen modules sorted by value once for two taps, then goes back with the community refreshed', async () => {
    // Starting from 10,1 and adding 9 and 3 tells a numeric sort from a text sort: as text, 10
    // would come before 3.
    community().dissetting = '10,1'
    await openInBackOffice(SETTINGS)
    await tapRow('线下空间')
    await tapRow('群文件')
    await confirmButton().trigger('click')
    await flush()
    expect(dialogText(1)).toContain('即将更改社群模块，是否继续？')
    // There is no flush between the two taps, so the second must be swallowed by the running save
    // or by the lock after its success.
    await confirmDialog().trigger('click')
    await confirmDialog().trigger('click')
    await flush()
    expect(edits.map((e) => Object.fromEntries(e))).toEqual([{ tribeid: String(TRIBE), dissetting: '1,3,9,10' }])
    expect(toastText()).toBe('编辑成功')
    expect(useGlobalParameters().partnerTribe.dissetting).toBe('1,3,9,10')
    // Off while it waits to go back: no second save.
    expect(confirmButton().attributes('aria-disabled')).toBe('true')
    await confirmButton().trigger('click')
    await flush()
    expect(edits).toHaveLength(1)
    // The return is delayed; until these 1500 ms pass the screen stays open with its button off.
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(routes()).toEqual([BELOW])
  })

  // `asked` lists the detail requests expected after the save: one for the managed community and
  // one more when the home tab has a current community. Both have the same id here, so the count
  // tells them apart.
  it.each([
    ['no current community', undefined, [String(TRIBE)]],
    ['the current community', TRIBE, [String(TRIBE), String(TRIBE)]],
  ])('after a save refreshes the home tab’s community only when there is one: %s', async (_what, current, asked) => {
    await openInBackOffice(SETTINGS)
    if (current !== undefined) await useGlobalParameters().setTribeInfo({ tribeid: current })
    // Opening the screen and setting the current community load details too; emptying the list
    // here leaves only those the save causes.
    details = []
    await tapRow('群课程')
    await save()
    expect(details).toEqual(asked)
    if (current !== undefined) expect(useGlobalParameters().tribeInfo.dissetting).toBe('1,2,3,4')
    else expect(useGlobalParameters().tribeInfo).toEqual({})
  })

  it('goes back all the same when the refreshes fail, and says nothing of them', async () => {
    await openInBackOffice(SETTINGS)
    await useGlobalParameters().setTribeInfo({ tribeid: TRIBE })
    // The failure is installed after both communities have loaded, so it hits only the refreshes
    // that follow the save.
    server.use(
      http.get('*/api/tribe/detail', () => HttpResponse.json({ result: 'fail', message: '社群不存在', data: null })),
    )
    await tapRow('群课程')
    await save()
    expect(toastText()).toBe('编辑成功')
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(routes()).toEqual([BELOW])
  })

  it('asks to keep one module when none is chosen, and sends nothing', async () => {
    await openInBackOffice(SETTINGS)
    // These are the three modules chosen at the start, so the taps leave an empty list.
    for (const label of ['人脉', '朋友圈', '群文件']) await tapRow(label)
    await confirmButton().trigger('click')
    await flush()
    expect(dialogText(0)).toContain('必须保留至少一个模块')
    expect(dialogs()[0]!.find('.custom-tips-pop__cancel').exists()).toBe(false)
    expect(edits).toHaveLength(0)
  })

  it('says why a refused save failed and stays with the taps, ready again', async () => {
    server.use(
      http.post('*/api/tribe/edit', () => HttpResponse.json({ result: 'fail', message: '社群已冻结', data: null })),
    )
    await openInBackOffice(SETTINGS)
    await tapRow('群课程')
    await save()
    expect(toastText()).toBe('社群已冻结')
    expect(chosenLabels()).toEqual(['人脉', '朋友圈', '群文件', '群课程'])
    // The lock holds only after a success; a refusal must free the button for another try.
    expect(confirmButton().attributes('aria-disabled')).toBeUndefined()
    // This is the delay after which a successful save goes back, so still being here shows that no
    // return was scheduled.
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([BELOW, SETTINGS])
  })
})
