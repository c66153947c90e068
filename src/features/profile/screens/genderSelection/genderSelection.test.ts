/*
 * Runs the gender page against the demo's users and checks the checked row, the posted saves, the
 * toasts and the route stack. `open` signs a user in and places the page over BELOW or alone, and
 * `heard` collects the updates announced to the page below. Choosing and saving are tested apart:
 * taps on rows stay local, and "确定" sends the choice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { hold, refuse, watch } from '@/stores/testing'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, signedInAs, toastText } from '@/test/screens'
import { updatesBelow } from '@/test/editorRows'
import { demoUser } from '~demo/testing'

const GENDER = 'pages/subpackageB/genderSelection/genderSelection'

const { heard, Below } = updatesBelow()

beforeAll(() => preloadScreens(GENDER))
beforeEach(() => {
  // Emptied in place, because `Below` and this file share the one array that `updatesBelow`
  // returned.
  heard.length = 0
  // Keeps warnings out of the test output; `restoreAllMocks` puts the real `console.warn` back
  // after each test.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/** With `below`, the page opens over another one; without, it is the only screen and cannot go back. */
async function open(userid: number, below = true) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Below } })
  await signedInAs(userid)
  if (below) await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${GENDER}` })
  await flush()
}

/**
 * Queried afresh on each call, so the check marks are read as currently rendered.
 */
const rows = () => screen(GENDER).findAll('[role="radio"]')
const checked = () =>
  rows()
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.text())
const rowNamed = (text: string) => rows().find((r) => r.text() === text)!
const confirm = () =>
  screen(GENDER)
    .findAll('button')
    .find((b) => b.text() === '确定')!

describe('the gender page', () => {
  it.each([
    [10001, ['女']],
    [10002, ['男']],
    // No gender yet: no row is checked until one is tapped.
    [10004, []],
  ])('user %i opens with %o checked', async (userid, shown) => {
    await open(userid)
    expect(rows().map((r) => r.text())).toEqual(['男', '女'])
    expect(checked()).toEqual(shown)
  })

  // User 10004 starts with no row checked; after two taps the last one alone is checked, and no
  // request has gone out.
  it('a tap only moves the check mark', async () => {
    const saves = watch('/api/user/updateUserInfo', 'post')
    await open(10004)
    await rowNamed('女').trigger('click')
    await rowNamed('男').trigger('click')
    await flush()
    expect(checked()).toEqual(['男'])
    expect(saves).toEqual([])
  })

  it('"确定" without a choice says "请选择性别" and sends nothing', async () => {
    const saves = watch('/api/user/updateUserInfo', 'post')
    await open(10004)
    await confirm().trigger('click')
    await flush()
    expect(toastText()).toBe('请选择性别')
    expect(saves).toEqual([])
    expect(routes()).toEqual([BELOW, GENDER])
  })

  it('"确定" tapped twice saves once, reloads the store, announces the gender and goes back', async () => {
    await open(10001)
    const saves = watch('/api/user/updateUserInfo', 'post')
    // Watched after `open`, so the load done at sign-in is not counted and the one reload is the
    // save's own.
    const reloads = watch('/api/user/userInfo')
    await rowNamed('男').trigger('click')
    await confirm().trigger('click')
    await confirm().trigger('click')
    await flush()
    // The posted form holds text, hence '1', while the broadcast and the store carry the number 1.
    expect(saves.map((s) => Object.fromEntries(s))).toEqual([{ gender: '1' }])
    expect(reloads).toHaveLength(1)
    expect(heard).toEqual([{ gender: 1 }])
    expect(routes()).toEqual([BELOW])
    expect(demoUser(10001).gender).toBe(1)
    expect(useGlobalParameters().userInfo.gender).toBe(1)
  })

  it('stays off after its success: a later tap sends nothing', async () => {
    // Alone on the stack the page cannot go back, so its button is still there to tap.
    await open(10001, false)
    const saves = watch('/api/user/updateUserInfo', 'post')
    // No row is tapped first: the user's present gender is already the choice, and confirming it
    // unchanged still sends a save.
    await confirm().trigger('click')
    await flush()
    expect(saves).toHaveLength(1)
    expect(confirm().attributes('aria-disabled')).toBe('true')
    await confirm().trigger('click')
    await flush()
    expect(saves).toHaveLength(1)
  })

  it('is off while its request is out', async () => {
    await open(10001)
    // The held request stays unanswered until `release`. Waiting for `arrived` makes sure the
    // second tap falls while the first save is out.
    const save = hold('/api/user/updateUserInfo', () => true, 'post')
    await confirm().trigger('click')
    await save.arrived
    await confirm().trigger('click')
    save.release()
    await flush()
    expect(save.seen).toHaveLength(1)
  })

  it('a refused save says so and stays open with the choice, ready for another tap', async () => {
    await open(10001)
    refuse('/api/user/updateUserInfo', '服务繁忙', 'post')
    await rowNamed('男').trigger('click')
    await confirm().trigger('click')
    await flush()
    expect(toastText()).toBe('服务繁忙')
    expect(routes()).toEqual([BELOW, GENDER])
    // The choice stays at 男 although the save was refused, so the user can confirm again without
    // picking.
    expect(checked()).toEqual(['男'])
    expect(heard).toEqual([])
    // A new watch counts from zero, so the single save below is the second attempt.
    const saves = watch('/api/user/updateUserInfo', 'post')
    await confirm().trigger('click')
    await flush()
    expect(saves).toHaveLength(1)
  })

  it("follows the store's gender while open", async () => {
    await open(10001)
    // Changes the demo's record behind the page; reloading the store then moves the check mark
    // without a tap.
    demoUser(10001).gender = 1
    await useGlobalParameters().setUserInfo()
    await flush()
    expect(checked()).toEqual(['男'])
  })
})
