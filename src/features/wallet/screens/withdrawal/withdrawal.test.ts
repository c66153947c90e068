/*
 * Drives the mounted withdrawal screen as a signed-in user with 1234.5 withdrawable, and reads
 * back the field, the toast and the dialogs. Before each case the screen is mounted afresh under
 * fake timers and waited for until its amount field exists. The cases cover what is shown, how
 * typing is capped, and the unfreezing offer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountScreens, openSignedIn, preloadScreens, screen, toastText, until } from '@/test/screens'

const WITHDRAWAL = 'pages/subpackageG/withdrawal/withdrawal'

beforeAll(() => preloadScreens(WITHDRAWAL))
// The timers are faked before mounting, so those the screen starts are fake as well.
beforeEach(async () => {
  vi.useFakeTimers()
  mountScreens()
  // 周明远: 1234.5 withdrawable, one card, an account restricted until unfrozen.
  await openSignedIn(10002, WITHDRAWAL)
  await until(() => screen(WITHDRAWAL).find('.withdrawal__input').exists())
})
afterEach(() => vi.useRealTimers())

const input = () => screen(WITHDRAWAL).get('.withdrawal__input')
/**
 * Joins the texts of all dialogs on the screen, so a case needn't know which one opened.
 */
const dialogText = () =>
  screen(WITHDRAWAL)
    .findAll('.custom-tips-pop')
    .map((d) => d.text())
    .join('|')

describe('the withdrawal screen', () => {
  it('shows the withdrawable amount grouped and the first card', () => {
    expect(screen(WITHDRAWAL).get('.withdrawal__unlock').text()).toBe('1,234.5')
    expect(screen(WITHDRAWAL).get('.withdrawal__bank').text()).toBe('中国工商银行')
  })

  // A null toast means none is expected. 1234.51 is a single cent over the limit and is capped,
  // while exactly 1234.5 passes.
  it.each([
    ['2000', '1234.5', '不可超过可提现金额'],
    ['1234.51', '1234.5', '不可超过可提现金额'],
    ['1234.5', '1234.5', null],
    ['100', '100', null],
  ])('typing %s leaves %s', async (typed, kept, toast) => {
    await input().setValue(typed)
    await flush()
    expect((input().element as HTMLInputElement).value).toBe(kept)
    expect(toastText()).toBe(toast)
  })

  // 100 is within the limit, so the amount itself gives no reason to stop; the dialog comes from
  // the account check alone.
  it('a restricted account is offered unfreezing, whatever the amount', async () => {
    await input().setValue('100')
    await screen(WITHDRAWAL).get('.withdrawal__submit').trigger('click')
    await flush()
    expect(dialogText()).toContain(
      '您好，该账户已经超过3个月没有交易，已经限制提现功能，可以先申请解除限制，然后重新提现。',
    )
  })
})
