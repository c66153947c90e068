/*
 * Tests the sign-in composable without its screen, and its two helpers directly. Probe calls
 * useSignIn in its setup while standing in for the sign-in route, so leaving or covering the page
 * reaches the composable as it would on the real screen. The result is handed out through signIn,
 * which is set only once that route has been opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { flush, mountScreens, routes } from '@/test/screens'
import { buildCardWall, canSubmit, useSignIn } from './useSignIn'

const SIGNIN = 'pages/signIn/signIn'
const OTHER = 'pages/index/index'
const FORGOT = 'pages/subpackageA/changePassword/changePassword'

let signIn: ReturnType<typeof useSignIn> | undefined
const Probe = defineComponent({
  setup() {
    signIn = useSignIn({ askConsent: () => {} })
    return () => h('p', 'probe')
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  signIn = undefined
  mountScreens({ standIns: { [SIGNIN]: Probe, [OTHER]: OTHER, [FORGOT]: FORGOT }, guard: false })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the sign-in composable', () => {
  // Leaving for good empties both secrets; a screen merely covered keeps them for the return.
  it.each([
    ['left for good', () => reLaunch({ url: `/${OTHER}` }), ['', ''], [OTHER]],
    ['covered by another screen', () => navigateTo({ url: `/${FORGOT}` }), ['secret1', '135790'], [SIGNIN, FORGOT]],
  ])('%s, the screen holds the password and the code: %j', async (_name, leave, held, stack) => {
    await reLaunch({ url: `/${SIGNIN}` })
    await flush()
    // Taken before leaving, so the same form object can still be read when its page is gone.
    const form = signIn!.formData
    Object.assign(form, { mobile: '13800000001', password: 'secret1', vcode: '135790' })
    await leave()
    await flush()
    expect(routes()).toEqual(stack)
    expect([form.password, form.vcode]).toEqual(held)
  })

  // Each mode ignores the other's secret. The last row shows that a mobile of 12 digits passes
  // too.
  it.each([
    [{ mobile: '1380000000', password: 'abcd', vcode: '1234' }, false, false],
    [{ mobile: '13800000001', password: 'abcd', vcode: '' }, true, false],
    [{ mobile: '13800000001', password: 'abc', vcode: '1234' }, false, true],
    [{ mobile: '138000000012', password: 'abcde', vcode: '12345' }, true, true],
  ])('%j enables the button in password mode %s, in code mode %s', (form, byPassword, byCode) => {
    expect([canSubmit(form, true), canSubmit(form, false)]).toEqual([byPassword, byCode])
  })

  // 0 marks an empty cell. Counting rows from 0, row i has 4 - i empty cells and i + 1 avatars, 15
  // in all.
  it('the wall: 15 avatars standing as a triangle on the right edge', () => {
    expect(buildCardWall().map((row) => row.map((cell) => cell.key))).toEqual([
      [0, 0, 0, 0, 1],
      [0, 0, 0, 2, 3],
      [0, 0, 4, 5, 6],
      [0, 7, 8, 9, 10],
      [11, 12, 13, 14, 15],
    ])
  })
})
