/*
 * Drives the mounted add-card screen through its own controls and checks two outcomes: the toast
 * the user reads and the fields posted to the add-card endpoint. Each case starts a watcher on
 * that endpoint, fills the form through the account type picker and the number field, presses
 * submit and compares the recorded requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from '@/stores/testing'
import { flush, mountScreens, openSignedIn, preloadScreens, screen, toastText, until } from '@/test/screens'
import { BANKACCOUNTTYPE_OPTIONS } from '@/features/wallet/rules/provider'

const ADD = 'pages/subpackageF/addBankCard/addBankCard'

beforeAll(() => preloadScreens(ADD))
// Fake timers are installed before mounting, so timers started while the screen opens are already
// under the test's control.
beforeEach(async () => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false })
  // 周明远's registration is complete, so the demo provider takes his cards.
  await openSignedIn(10002, ADD)
  await until(() => screen(ADD).find('.custom-selectors').exists())
})
afterEach(() => vi.useRealTimers())

/** Chooses the picker's first account type and types the number. */
async function fill(number: string): Promise<void> {
  await screen(ADD).get('.custom-selectors').trigger('click')
  await flush()
  // Confirming without moving the picker takes its first option, which is why the sent type is
  // compared with BANKACCOUNTTYPE_OPTIONS[0].
  await screen(ADD).get('.van-picker__confirm').trigger('click')
  await screen(ADD).get('.single-line-input__field').setValue(number)
  await flush()
}

describe('the add-card form', () => {
  it.each([
    ['blanks in groups', '6222 0202 0099 8877 665'],
    ['line breaks and tabs', '6222020200\n998877665\t'],
    ['a leading blank and a trailing line break', ' 6222020200998877665\r\n'],
  ])('sends the number with %s as one line of digits', async (_case, typed) => {
    const sent = watch('/api/user/addBankcard', 'post')
    await fill(typed)
    await screen(ADD).get('.add-card__submit').trigger('click')
    await until(() => toastText() !== null)
    expect(toastText()).toBe('添加成功')
    // The whole list is compared, so a second request fails the case just as a wrong field does.
    expect(sent.map((fields) => Object.fromEntries(fields))).toEqual([
      { bankCardType: String(BANKACCOUNTTYPE_OPTIONS[0].value), accountNo: '6222020200998877665' },
    ])
  })

  it('takes a number of blanks only for none: nothing is sent', async () => {
    const sent = watch('/api/user/addBankcard', 'post')
    // Blanks and a line break count as no number: the toast is the required rule's message for
    // accountNo.
    await fill(' \n ')
    await screen(ADD).get('.add-card__submit').trigger('click')
    await flush()
    expect(toastText()).toBe('请输入银行卡号')
    expect(sent).toEqual([])
  })
})
