/*
 * Drives the address screen through its rendered markup: a test signs in, opens the screen with a
 * query string, taps or types, and checks the entry text, the toast, the broadcast answer and the
 * route stack. Where the answer matters, its listener is registered before the screen opens, as
 * the calling screen would do. Timers are faked for each test, so pending work moves on only
 * through the flushing helpers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { navigateBack } from '@/platform/navigation'
import { confirmPicker, pickTexts, pickerColumns } from '@/test/pickers'
import { loadRegionTree } from '@/features/profile/composables/regionTree'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'

const ADDRESS = 'pages/subpackageI/activityAddressSelector/activityAddressSelector'

const page = () => screen(ADDRESS)
const cityText = () => page().get('.entry-row__value').text()
const submit = () => page().get('.activity-address__submit')

async function open(query = ''): Promise<void> {
  await openSignedIn(10002, ADDRESS, query)
  await flush()
}

/**
 * Opening the picker and going back are chains in which one step starts after another has
 * resolved, so ten rounds are given instead of a single flush.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flush(2)
}

/**
 * Names go from the left column to the right, one per column. The popup has to settle after the
 * tap, because its columns are read from the rendered page.
 */
async function pick(...names: string[]): Promise<void> {
  await page().get('.entry-row__open').trigger('click')
  await settle()
  await pickTexts(page(), names)
  await confirmPicker(page())
}

// The region file comes in before the fake clock starts: its import is real I/O, which a busy
// machine can stretch past the rounds the picker is given.
beforeAll(() => Promise.all([preloadScreens(ADDRESS), loadRegionTree()]))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the activity address screen', () => {
  it('shows the passed city and address, and opens the picker on the first entries, three columns', async () => {
    await open('?city=浙江省-杭州市-西湖区&address=文三路1号')
    expect(cityText()).toBe('浙江省-杭州市-西湖区')
    expect((page().get('textarea').element as HTMLTextAreaElement).value).toBe('文三路1号')
    await page().get('.entry-row__open').trigger('click')
    await settle()
    const columns = pickerColumns(page())
    expect(columns).toHaveLength(3)
    expect(
      page()
        .findAll('.van-picker-column__item--selected')
        .map((item) => item.text()),
    ).toEqual([columns[0][0], columns[1][0], columns[2][0]])
  })

  it('answers a picked city without "市辖区" and the address once for two taps, and goes back', async () => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYADDRESSSELECTED, answered)
    await open()
    await pick('甘肃省', '嘉峪关市', '市辖区')
    expect(cityText()).toBe('甘肃省-嘉峪关市')
    await page().get('textarea').setValue('雄关大道8号')
    // Both clicks are fired before either is awaited, so the second lands while the first
    // submission is still running.
    await Promise.all([submit().trigger('click'), submit().trigger('click')])
    await settle()
    expect(answered).toHaveBeenCalledTimes(1)
    expect(answered).toHaveBeenCalledWith({ city: '甘肃省-嘉峪关市', address: '雄关大道8号' })
    expect(routes()).toEqual([BELOW])
  })

  // The last row fixes the order of the checks: with both fields empty, the message about the city
  // wins.
  it.each([
    ['no city', '?address=文三路1号', '请选择活动所在地'],
    ['no address', '?city=浙江省-杭州市-西湖区', '请填写详细地址'],
    ['neither', '', '请选择活动所在地'],
  ])('%s: says "%s" and stays', async (_case, query, message) => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYADDRESSSELECTED, answered)
    await open(query)
    await submit().trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    expect(answered).not.toHaveBeenCalled()
    expect(routes()).toEqual([BELOW, ADDRESS])
  })

  it('leaves no listener of its answer behind when gone back from', async () => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYADDRESSSELECTED, answered)
    await open()
    await navigateBack()
    await settle()
    // The listener was registered before the screen opened and has never fired, so this emit would
    // reach it unless leaving the screen had removed it.
    emitBroadcast(BROADCASTS.ACTIVITYADDRESSSELECTED, { city: 'x', address: 'y' })
    expect(answered).not.toHaveBeenCalled()
  })
})
