/*
 * Checks where the wallet's withdrawal button leads for each registration state. A case replaces
 * the status endpoint's answer, taps the button, waits until the state has been asked once, and
 * then compares the open dialogs, the top route and the toast. The second group answers the
 * bind-card question with each of its two buttons and follows the route.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, refuse } from '@/stores/testing'
import {
  flush,
  mountScreens,
  openSignedIn,
  preloadScreens,
  routes,
  screen,
  tap,
  toastText,
  until,
} from '@/test/screens'
import { REQUEST_NOT_FOUND_MESSAGES, SIGNINGREVIEWSTATUS as S } from '@/features/wallet/rules/registration'

const WALLET = 'pages/subpackageF/myWallet/myWallet'
const WITHDRAWAL = 'pages/subpackageG/withdrawal/withdrawal'
const CARDS = 'pages/subpackageF/bankCardManagement/bankCardManagement'
const STATUS_PATH = '/api/user/userRegisterResultToYeepay'

/**
 * Written as openDialogs() joins a dialog: title, content, then the buttons in document order.
 */
const QUESTION = '提示|检测到您暂未绑定银行卡，是否去绑定？|取消|去绑定'
const NOTICE = '提示|您的绑卡申请已提交，正在审核中请耐心等待|知道了'

beforeAll(() => preloadScreens(WALLET))
beforeEach(async () => {
  vi.useFakeTimers()
  mountScreens({ standIns: { [WITHDRAWAL]: '提现', [CARDS]: '银行卡管理' }, tabBar: false })
  // 周明远's wallet; his registration state is replaced in each case.
  await openSignedIn(10002, WALLET)
  await until(() => screen(WALLET).find('.my-wallet__entries').exists())
})
afterEach(() => vi.useRealTimers())

/** The open dialogs, each as its texts joined by "|". */
const openDialogs = () =>
  screen(WALLET)
    .findAll('.van-popup')
    .filter((popup) => popup.isVisible())
    .map((popup) =>
      popup
        .findAll('h2, p, button')
        .map((part) => part.text())
        .join('|'),
    )

/**
 * Only a rejection carries an opinion; the gate decides by the status alone, so the dialog stays
 * the plain notice.
 */
const stateIs = (status: string) =>
  answer(STATUS_PATH, { status, auditOpinion: status === S.REVIEW_BACK ? '卡号有误' : '' })

describe("the wallet's 去提现", () => {
  // Each row holds a function that installs its answer, so the answer is set inside its own case
  // and not while the table is built.
  it.each<[string, () => URLSearchParams[], string[], string]>([
    ['no application', () => refuse(STATUS_PATH, '没有查询到入网申请记录'), [QUESTION], WALLET],
    [
      'a request the provider has not yet got',
      () => refuse(STATUS_PATH, REQUEST_NOT_FOUND_MESSAGES[0]),
      [NOTICE],
      WALLET,
    ],
    ['under review', () => stateIs(S.REVIEWING), [NOTICE], WALLET],
    ['sent back', () => stateIs(S.REVIEW_BACK), [NOTICE], WALLET],
    ['awaiting the signature', () => stateIs(S.AGREEMENT_SIGNING), [NOTICE], WALLET],
    ['opening the business', () => stateIs(S.BUSINESS_OPENING), [NOTICE], WALLET],
    ['completed', () => stateIs(S.COMPLETED), [], WITHDRAWAL],
    ['a failed query', () => refuse(STATUS_PATH, '系统繁忙'), [], WALLET],
  ])('with %s', async (_case, given, dialogs, top) => {
    const asked = given()
    await tap(WALLET, '去提现')
    // A failed query leaves nothing visible to wait for, so the recorded request is the signal,
    // and the flush after it lets the answer take effect.
    await until(() => asked.length === 1)
    await flush()
    expect(openDialogs()).toEqual(dialogs)
    expect(routes().at(-1)).toBe(top)
    // A failure says nothing: the gate only ends its indicator.
    expect(toastText()).toBe(null)
  })

  it.each([
    ['去绑定 opens the bank cards', '去绑定', CARDS],
    ['取消 stays on the wallet', '取消', WALLET],
  ])('without an application, %s', async (_case, button, top) => {
    refuse(STATUS_PATH, '没有查询到入网申请记录')
    await tap(WALLET, '去提现')
    await until(() => openDialogs().length > 0)
    await tap(WALLET, button)
    // The cancel case is on the wallet from the start, so the closed dialog is what proves that
    // the tap worked.
    await until(() => routes().at(-1) === top && openDialogs().length === 0)
  })
})
