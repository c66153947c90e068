import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { CANITBEDELETED } from '@/kit/constants'
import { refuse, watch } from '@/stores/testing'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'
import { demoState, demoUser } from '~demo/testing'
import { CHECKED_BOX, phoneChoiceOf } from '@/features/cards/rules/phoneSetting'

const PHONE = 'pages/subpackageE/setPhoneNumber/setPhoneNumber'
const SAVE = '/api/user/createCard'

const page = () => screen(PHONE)
const card = (userid: number) => demoState().world.cards.find((c) => c.userid === userid)!
const chosen = () =>
  page()
    .findAll('[role="radio"]')
    .filter((b) => b.attributes('aria-checked') === 'true')
    .map((b) => [b.text(), b.get('img').attributes('src')])
const option = (label: string) =>
  page()
    .findAll('[role="radio"]')
    .find((b) => b.text() === label)!
const confirm = () => page().get('.set-phone__confirm')

async function open(userid = 10001): Promise<void> {
  await openSignedIn(userid, PHONE)
  await flush()
}

/**
 * Confirming starts a chain of steps, the post, then the store refresh, the broadcast and the way
 * back, so a single flush may end before the last of them has happened.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flush(2)
}

beforeAll(() => preloadScreens(PHONE))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the phone choice', () => {
  // Only the hidden value starts as hidden: a missing value and an unknown one such as 7 both fall
  // back to shown.
  it.each([
    ['shown', CANITBEDELETED.CAN, CANITBEDELETED.CAN],
    ['hidden', CANITBEDELETED.ICANT, CANITBEDELETED.ICANT],
    ['never said', undefined, CANITBEDELETED.CAN],
    ['an odd value', 7, CANITBEDELETED.CAN],
  ])('a card whose number is %s starts at %s', (_case, stored, start) => {
    expect(phoneChoiceOf(stored)).toBe(start)
  })
})

describe('the phone setting', () => {
  it('shows the account’s number read only with its count, and the card’s choice', async () => {
    await open()
    expect(page().get('.custom-navbar__title').text()).toBe('手机号设置')
    const input = page().get('input')
    expect((input.element as HTMLInputElement).value).toBe('13800000001')
    expect(input.attributes('readonly')).toBeDefined()
    expect(page().get('.set-phone__counter').text()).toBe('11/11')
    expect(chosen()).toEqual([['显示手机号', CHECKED_BOX]])
  })

  it('a user without a number sees the placeholder and 0/11', async () => {
    // Emptied before sign-in, so the number is already missing when the screen first reads the
    // account.
    demoUser(10003).mobile = ''
    await open(10003)
    expect(page().get('input').attributes('placeholder')).toBe('请输入手机号设置')
    expect(page().get('.set-phone__counter').text()).toBe('0/11')
  })

  it('follows the store while open: a refresh with another value replaces the tap', async () => {
    await open()
    await option('不显示手机号').trigger('click')
    expect(chosen()).toEqual([['不显示手机号', CHECKED_BOX]])
    card(10001).mobile_hidden = CANITBEDELETED.CAN
    // The card held CAN before the tap too, so this refresh brings an equal value, the
    // composable's watcher does not run, and the unsaved tap stays.
    await useGlobalParameters().setBusinessCardInfo()
    await flush()
    expect(chosen()).toEqual([['不显示手机号', CHECKED_BOX]])
    // Now the card differs from what the store holds: the refresh turns CAN into ICANT, the
    // watcher runs, and the tap on the other option is overwritten.
    card(10001).mobile_hidden = CANITBEDELETED.ICANT
    await option('显示手机号').trigger('click')
    await useGlobalParameters().setBusinessCardInfo()
    await flush()
    expect(chosen()).toEqual([['不显示手机号', CHECKED_BOX]])
  })

  it.each([
    ['a new choice', '不显示手机号', CANITBEDELETED.ICANT],
    ['the unchanged choice', undefined, CANITBEDELETED.CAN],
  ])('"确定" saves %s once for two taps, announces it and goes back', async (_case, tap, value) => {
    const sent = watch(SAVE, 'post')
    const announced = vi.fn()
    // Subscribed before the screen opens, because a broadcast reaches only those already listening
    // when it is sent.
    onceBroadcast(BROADCASTS.MOBILEVISIBILITYCHANGED, announced)
    await open()
    // The unchanged case has no label to tap, so confirming posts the choice the screen started
    // with.
    if (tap) await option(tap).trigger('click')
    // Both taps are fired before either is awaited, so the second meets a save still under way;
    // the lock after success covers the time until the screen is gone.
    await Promise.all([confirm().trigger('click'), confirm().trigger('click')])
    await settle()
    // Comparing the whole list proves a single request with a single field. The posted value is
    // read back as text, hence String(value), while the card and the store below hold the plain
    // value.
    expect(sent.map((fields) => Object.fromEntries(fields))).toEqual([{ mobile_hidden: String(value) }])
    expect(announced).toHaveBeenCalledWith(value)
    expect(routes()).toEqual([BELOW])
    expect(card(10001).mobile_hidden).toBe(value)
    expect(useGlobalParameters().businessCardInfo.mobile_hidden).toBe(value)
  })

  it('says a refused save and stays open with the choice', async () => {
    refuse(SAVE, '名片保存失败', 'post')
    const announced = vi.fn()
    onceBroadcast(BROADCASTS.MOBILEVISIBILITYCHANGED, announced)
    await open()
    await option('不显示手机号').trigger('click')
    await confirm().trigger('click')
    await settle()
    expect(toastText()).toBe('名片保存失败')
    expect(routes()).toEqual([BELOW, PHONE])
    expect(chosen()).toEqual([['不显示手机号', CHECKED_BOX]])
    // The refused post rejects before the refresh, the broadcast and the way back are reached, so
    // none of them may show a trace here.
    expect(announced).not.toHaveBeenCalled()
    expect(card(10001).mobile_hidden).toBe(CANITBEDELETED.CAN)
  })
})
