/*
 * Checks the location editor against the real region tree: the stored names are shown, the picker
 * opens on them, and the matching codes are sent. The tree is loaded once before the tests, and
 * code looks up the expected values in it. Timers are fake, so settle has to move the save, its
 * answer and the way back along. Failures are covered from both sides, by names without a code and
 * by a save the service refuses.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { loadRegionTree } from '@/features/profile/composables/regionTree'
import type { RegionNode } from '@/features/profile/rules/regions'
import { refuse, watch } from '@/stores/testing'
import { useGlobalParameters } from '@/stores/globalParameters'
import { confirmPicker, pickTexts, shownPicker } from '@/test/pickers'
import { demoUser } from '~demo/testing'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'

const EDITOR = 'pages/subpackageB/editorsLocation/editorsLocation'

let tree: RegionNode[]
/**
 * Walks down one level per name and answers the last node's code. Searching level by level matters
 * where names repeat: 上海市 alone gives the province, 上海市 twice gives the city beneath it. A name
 * the level does not have throws, so a wrong expectation cannot pass unnoticed.
 */
const code = (...names: string[]) => {
  let level = tree
  let value = ''
  for (const name of names) {
    const node = level.find((n) => n.label === name)!
    value = node.value
    level = node.children ?? []
  }
  return value
}

const page = () => screen(EDITOR)
const row = () => page().get('.entry-row__open')
const rowText = () => page().get('.entry-row__value').text()
const submit = () => page().get('.editors-location__submit')
/**
 * One text per column, from left to right. The picker has to be open already, otherwise this
 * throws.
 */
const selected = () =>
  shownPicker(page())!
    .findAll('.van-picker-column__item--selected')
    .map((i) => i.text())

async function open(userid: number): Promise<void> {
  await openSignedIn(userid, EDITOR)
  await flush()
}

/** Picks the names on the picker the row opens, and confirms. */
async function pick(...names: string[]): Promise<void> {
  await row().trigger('click')
  await flush()
  await pickTexts(page(), names)
  await confirmPicker(page())
}

/** Lets the save's answer and the going back through. */
async function settle(): Promise<void> {
  // Several short rounds rather than one, because each step may start the next only after its own
  // answer has come.
  for (let i = 0; i < 10; i++) await flush(2)
}

beforeAll(async () => {
  await preloadScreens(EDITOR)
  tree = await loadRegionTree()
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the location editor', () => {
  it('shows the stored province and city and opens the picker on them, two columns', async () => {
    await open(10001)
    expect(page().get('.custom-navbar__title').text()).toBe('编辑所在地')
    expect(rowText()).toBe('浙江省-杭州市')
    await row().trigger('click')
    await flush()
    expect(selected()).toEqual(['浙江省', '杭州市'])
    expect(shownPicker(page())!.findAll('.van-picker-column')).toHaveLength(2)
  })

  it('saves a picked city as the two codes, once for two taps, announces them and goes back', async () => {
    const sent = watch('/api/user/updateUserInfo', 'post')
    const announced = vi.fn()
    // Registered before the editor opens, so the announcement cannot be missed.
    onceBroadcast(BROADCASTS.USERINFOUPDATED, announced)
    await open(10001)
    await pick('浙江省', '宁波市')
    expect(rowText()).toBe('浙江省-宁波市')
    // The second tap comes before the first save is answered; the single entry expected in sent
    // shows that it was dropped.
    await Promise.all([submit().trigger('click'), submit().trigger('click')])
    await settle()
    const codes = { province: code('浙江省'), city: code('浙江省', '宁波市') }
    expect(sent.map((fields) => Object.fromEntries(fields))).toEqual([codes])
    expect(announced).toHaveBeenCalledWith(codes)
    expect(routes()).toEqual([BELOW])
    // Codes were sent, yet the demo user holds names afterwards: the service translates them, and
    // the editor reads names again next time.
    expect([demoUser(10001).province, demoUser(10001).city]).toEqual(['浙江省', '宁波市'])
    await settle()
    expect(useGlobalParameters().userInfo.city).toBe('宁波市')
  })

  it('sends the municipality’s own city, not the municipality, for a city named like it', async () => {
    const sent = watch('/api/user/updateUserInfo', 'post')
    await open(10002)
    expect(rowText()).toBe('上海市-上海市')
    // Submitted without opening the picker, so the codes must come from matching the stored names
    // against the tree.
    await submit().trigger('click')
    await settle()
    expect(sent.map((fields) => Object.fromEntries(fields))).toEqual([
      { province: code('上海市'), city: code('上海市', '上海市') },
    ])
  })

  // In all three rows the stored location cannot be turned into two codes. Names the tree does not
  // know are still displayed, so a filled row does not mean that it can be saved.
  it.each([
    ['only a province is stored: the row starts empty', '浙江省', '', ''],
    ['a stored city the tree does not know', '浙江省', '火星市', '浙江省-火星市'],
    ['a stored province the tree does not know', '火星省', '杭州市', '火星省-杭州市'],
  ])('%s and "确定" says "请选择地址" and sends nothing', async (_case, province, city, shown) => {
    // Changed before signing in, so that the store loads these values.
    Object.assign(demoUser(10003), { province, city })
    const sent = watch('/api/user/updateUserInfo', 'post')
    await open(10003)
    // An empty row has no value element and rowText would throw on it, hence the look with find
    // first.
    expect(page().find('.entry-row__value').exists() ? rowText() : '').toBe(shown)
    await submit().trigger('click')
    await settle()
    expect(toastText()).toBe('请选择地址')
    expect(sent).toHaveLength(0)
    expect(routes()).toEqual([BELOW, EDITOR])
  })

  it('says a refused save, stays open with the choice and keeps the stored location', async () => {
    refuse('/api/user/updateUserInfo', '所在地保存失败', 'post')
    const announced = vi.fn()
    onceBroadcast(BROADCASTS.USERINFOUPDATED, announced)
    await open(10001)
    await pick('浙江省', '宁波市')
    await submit().trigger('click')
    await settle()
    expect(toastText()).toBe('所在地保存失败')
    expect(routes()).toEqual([BELOW, EDITOR])
    // The choice survives the refusal, so the user can try again without picking anew, while the
    // store below still holds the old city.
    expect(rowText()).toBe('浙江省-宁波市')
    expect(announced).not.toHaveBeenCalled()
    expect(useGlobalParameters().userInfo.city).toBe('杭州市')
  })
})
