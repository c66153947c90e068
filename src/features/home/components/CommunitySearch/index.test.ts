import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, navigateBack } from '@/platform/navigation'
import { HOME, flush, mountScreens, preloadScreens, routes, screen, signedInAs } from '@/test/screens'

const COMMUNITY_ENTRY = 'pages/subpackageK/communitySearchHistory/communitySearchHistory'
const PEOPLE_ENTRY = 'pages/subpackageK/userSearchHistory/userSearchHistory'

beforeAll(() => preloadScreens(HOME))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  mountScreens({ standIns: { [COMMUNITY_ENTRY]: '社群搜索历史', [PEOPLE_ENTRY]: '用户搜索历史' } })
})

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const page = () => screen(HOME)
const menu = () => page().get('.community-search')

/** An outsider's home (personal mode) with the search menu opened from the title bar. */
async function openMenu() {
  await signedInAs(10004)
  await reLaunch({ url: `/${HOME}` })
  await flush()
  await page().get('.home-page__top-right').trigger('click')
  // Polls instead of relying on a flush, because the menu is first loaded by this tap and that may
  // take longer.
  await vi.waitFor(() => expect(page().find('.community-search--open').exists()).toBe(true))
}

describe('the community search menu', () => {
  it('is not loaded with the home, and opens in front from the title bar in personal mode', async () => {
    await signedInAs(10004)
    await reLaunch({ url: `/${HOME}` })
    await flush()
    expect(page().find('.community-search').exists()).toBe(false)
    await page().get('.home-page__top-right').trigger('click')
    await vi.waitFor(() => expect(menu().classes()).toEqual(expect.arrayContaining(['community-search--front'])))
    expect(menu().text()).toContain('搜索社群')
    expect(menu().text()).toContain('搜索人脉')
  })

  it('stays in front for 300 ms after closing, so a quick tap lands on the mask', async () => {
    await openMenu()
    // Faked only now, after the opening but before the closing tap, so that the 300 ms timer is
    // created on the fake clock.
    vi.useFakeTimers()
    await page().get('.community-search__mask').trigger('click')
    await flush()
    expect(menu().classes()).not.toContain('community-search--open')
    expect(menu().classes()).toContain('community-search--front')
    // This second tap stands for the quick one: the mask is still there to take it, and it must
    // not reopen the menu or prolong the delay. At 299 ms the menu is in front, at 300 ms no
    // longer.
    await page().get('.community-search__mask').trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(menu().classes()).toContain('community-search--front')
    await vi.advanceTimersByTimeAsync(1)
    expect(menu().classes()).not.toContain('community-search--front')
  })

  it.each([
    ['搜索社群', COMMUNITY_ENTRY],
    ['搜索人脉', PEOPLE_ENTRY],
  ])('"%s" opens %s and the menu is closed on the way back', async (label, entry) => {
    await openMenu()
    const row = page()
      .findAll('.community-search__row')
      .find((r) => r.text() === label)!
    await row.trigger('click')
    await flush()
    // The last route is the screen on top of the stack.
    expect(routes().at(-1)).toBe(entry)
    await navigateBack()
    await flush()
    expect(menu().classes()).not.toContain('community-search--open')
  })
})
