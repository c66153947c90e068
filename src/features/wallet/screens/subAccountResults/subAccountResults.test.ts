/*
 * Opens the community registration result for a managed community, with the service's answer set
 * beforehand, and checks the rows, the title and where each control leads. The answers must be set
 * before open(), because the screen asks as soon as it is shown. The first group covers the states
 * and the moves to the application form; the second covers which signing addresses reach the web
 * view and that they arrive unchanged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { WEBVIEWTYPE } from '@/kit/constants'
import { answer, refuse } from '@/stores/testing'
import { flush, mountScreens, preloadScreens, routes, screen, toastText, until, WEBVIEW } from '@/test/screens'
import { openManaged } from '@/test/managedCommunity'
import { REQUEST_NOT_FOUND_MESSAGES, SIGNINGREVIEWSTATUS as S } from '@/features/wallet/rules/registration'

const RESULTS = 'pages/subpackageH/subAccountResults/subAccountResults'
const APPLICATION = 'pages/subpackageI/accountApplication/accountApplication'
const RESULT_PATH = '/api/tribe/partnerRegisterResultToYeepay'
const INFO_PATH = '/api/tribe/partnerRegisterInfoToYeepay'
/**
 * Holds "&", "#", percent escapes and a second "?", so an address put into the web view's query
 * without encoding would arrive cut short or altered.
 */
const SIGN_URL = 'https://sign.provider.example/contract?merchantNo=10086&sig=a%2Bb%3D&next=/x?y=1#agree'

beforeAll(() => preloadScreens(RESULTS, WEBVIEW))
beforeEach(() => {
  vi.useFakeTimers()
  // Not attached: the DOM stand-in would try to load the framed signing page.
  mountScreens({ standIns: { [APPLICATION]: '账户申请' }, tabBar: false, attach: false })
  // By default the service holds the registration data; the error view case replaces this answer
  // with a refusal.
  answer(INFO_PATH, { requestNo: 'RQ1' })
})
afterEach(() => vi.useRealTimers())

/**
 * `more` is spread last, so a case overrides only the blank fields it names, such as the opinion
 * or the signing address.
 */
const held = (applicationStatus: string, more: Record<string, string> = {}) =>
  answer(RESULT_PATH, { applicationStatus, auditOpinion: '', elecSignUrl: '', ...more })

/** Opens the screen and waits for its first load to settle. */
async function open(query = ''): Promise<void> {
  // 周明远 creates 2002.
  await openManaged(10002, 2002, RESULTS, query)
  // Loading ends in one of two ways: the screen was replaced by the form, or its loading sign is
  // gone. The route is compared first, so a screen that has already left the stack is not
  // searched.
  await until(() => routes().at(-1) !== RESULTS || !screen(RESULTS).find('.loading-in-progress').exists())
  await flush()
}

/** The card's rows, each as its texts without blanks. */
const rows = () =>
  screen(RESULTS)
    .findAll('.sub-account__row')
    .map((row) => row.text().replace(/\s+/g, ''))
const titleShown = () => screen(RESULTS).find('.custom-navbar').exists()

describe('the community registration screen', () => {
  // State text and control label run together because rows() strips the blanks: 申请已驳回 and 重新编辑
  // become one string. A state that is not in the table still gets its row, with the label and no
  // text.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['under review', S.REVIEWING, {}, ['审核状态申请审核中']],
    [
      'sent back',
      S.REVIEW_BACK,
      { auditOpinion: '营业执照不清晰' },
      ['审核状态申请已驳回重新编辑', '审核意见营业执照不清晰'],
    ],
    [
      'awaiting the signature',
      S.AGREEMENT_SIGNING,
      { elecSignUrl: SIGN_URL },
      ['审核状态审核完成，协议待签署', `协议签署地址${SIGN_URL}去签字`],
    ],
    ['opening the business', S.BUSINESS_OPENING, {}, ['审核状态业务开通中']],
    ['completed', S.COMPLETED, { elecSignUrl: SIGN_URL }, ['审核状态申请已完成', `查看协议${SIGN_URL}查看`]],
    ['in a state outside the table', 'FROZEN', {}, ['审核状态']],
  ])('%s shows its rows', async (_case, state, more, shown) => {
    held(state, more)
    await open()
    expect(titleShown()).toBe(true)
    expect(rows()).toEqual(shown)
  })

  it.each([
    ['the service holds the data: under review', true, ['审核状态申请审核中']],
    ['the data call fails as well: the error view', false, []],
  ])('a request-error answer while %s', async (_case, infoHeld, shown) => {
    // This refusal alone does not lead to the error view: while the data call is answered, the
    // state reads as under review. Only when that call is refused too does 加载失败 appear.
    refuse(RESULT_PATH, REQUEST_NOT_FOUND_MESSAGES[1])
    if (!infoHeld) refuse(INFO_PATH, '系统繁忙')
    await open()
    expect(rows()).toEqual(shown)
    expect(screen(RESULTS).text().includes('加载失败')).toBe(!infoHeld)
  })

  it('after its own submission says under review, whatever the answer, with no signing row', async () => {
    // The answer asks for a signature and carries an address, so only the query can account for
    // the under review row expected below.
    held(S.AGREEMENT_SIGNING, { elecSignUrl: SIGN_URL })
    await open('?isComeFrom=1')
    expect(titleShown()).toBe(true)
    expect(rows()).toEqual(['审核状态申请审核中'])
  })

  it('no application on record gives its place to the application form in add mode', async () => {
    refuse(RESULT_PATH, '没有查询到入网申请记录')
    await open()
    await until(() => routes().at(-1) === APPLICATION)
    // The form replaces the result screen instead of lying on top of it, so going back does not
    // return to a state that has no application.
    expect(routes()).not.toContain(RESULTS)
    expect(getCurrentPages().at(-1)!.options).toEqual({ enterType: 'add' })
  })

  // With isComeFrom=1 the text says under review, yet the edit control must still be there,
  // because it follows the answered state and not the query.
  it.each(['', '?isComeFrom=1'])(
    'sent back (query %j): 重新编辑 gives its place to the form in edit mode',
    async (query) => {
      held(S.REVIEW_BACK, { auditOpinion: '营业执照不清晰' })
      await open(query)
      await screen(RESULTS).get('.sub-account__action').trigger('click')
      await until(() => routes().at(-1) === APPLICATION)
      expect(routes()).not.toContain(RESULTS)
      expect(getCurrentPages().at(-1)!.options).toEqual({ enterType: 'edit' })
    },
  )
})

describe('the signing address', () => {
  const frame = () => screen(WEBVIEW).find('iframe')

  it.each([
    ['the provider\'s, with "&", "#" and escapes, opens whole', SIGN_URL, true],
    ['of plain http opens as the web view takes it', 'http://sign.provider.example/c?a=1&b=2', true],
    ['javascript: is refused', 'javascript:alert(document.cookie)//https://sign.provider.example/', false],
    ['without a scheme, of another host, is refused', '//evil.example/contract?a=1', false],
    ['a data address is refused', 'data:text/html,<script>alert(1)</script>', false],
  ])('%s', async (_case, address, opens) => {
    held(S.AGREEMENT_SIGNING, { elecSignUrl: address })
    await open()
    // The text and the control both sign.
    for (const control of ['.sub-account__address', '.sub-account__action']) {
      await screen(RESULTS).get(control).trigger('click')
      await flush()
      // A refused address leaves the route as it was and shows the toast; the loop then tries the
      // other control on the same screen.
      if (!opens) {
        expect(routes().at(-1)).toBe(RESULTS)
        expect(toastText()).toBe('签署地址无效')
        continue
      }
      await until(() => routes().at(-1) === WEBVIEW)
      // The options hold the address after decoding, so equality with the original proves that
      // nothing was lost on the way through the query.
      expect(getCurrentPages().at(-1)!.options).toEqual({ url: address, type: WEBVIEWTYPE.PAYMENTSERVICE })
      await vi.advanceTimersByTimeAsync(50)
      expect(frame().attributes('src')).toBe(address)
      // Returns to the result screen so that the second control starts from the same place as the
      // first.
      await navigateBack()
      // Back from the signing page the state is asked again.
      await until(() => routes().at(-1) === RESULTS && rows().length > 0)
    }
  })
})
