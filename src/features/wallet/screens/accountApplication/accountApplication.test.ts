/*
 * Runs the community application screen against canned service answers, from opening it to leaving
 * for the result screen. Edit mode is the shortcut to a filled form: the stored answer is restored
 * into it, so a case can submit without typing. Each case registers its answers before the screen
 * opens, and the arrays that answer returns collect the requests, which is how submissions are
 * counted. Fake timers let the delayed move to the result screen pass without a real wait.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { flush, mountScreens, preloadScreens, routes, screen, toastText, until } from '@/test/screens'
import { openManaged } from '@/test/managedCommunity'
import { answer, refuse } from '@/stores/testing'
import { communitySections } from '@/features/wallet/rules/communityApplication'
import { filledCommunityApplication } from '@/test/communityApplication'

const FORM = 'pages/subpackageI/accountApplication/accountApplication'
const RESULTS = 'pages/subpackageH/subAccountResults/subAccountResults'
const SUBMIT = '/api/tribe/partnerRegisterToYeepay'
const INFO = '/api/tribe/partnerRegisterInfoToYeepay'

beforeAll(() => preloadScreens(FORM))
beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ standIns: { [RESULTS]: '账户签约' } })
})
// Restores the real clock so that the fake one does not outlive its case.
afterEach(() => vi.useRealTimers())

/** A whole application, as a stored one comes back into the form. */
const stored = () =>
  communitySections(
    filledCommunityApplication({
      signName: '运河手作坊文化有限公司',
      shortName: '运河手作坊',
      licenceNo: '91330100MA2KYYYY2Y',
      address: '运河路2号',
      bankCardNo: '31050161393600002022',
    }),
  )

/**
 * Waits for the submit button, so it fits only cases in which the form loads.
 */
async function open(query: string): Promise<void> {
  // 唐嘉禾 creates 2022.
  await openManaged(10021, 2022, FORM, query)
  await until(() => screen(FORM).find('.account-application__submit').exists())
}
const submit = () => screen(FORM).get('.account-application__submit')
/**
 * Values in the order the screen shows them, so index 0 is the merchant name.
 */
const typed = () =>
  screen(FORM)
    .findAll('textarea')
    .map((t) => (t.element as HTMLTextAreaElement).value)

describe('the community application', () => {
  it('in edit mode restores the stored application of the community it names', async () => {
    // requestNo is the one plain text in the answer; the other fields are JSON texts of sections.
    const asked = answer(INFO, { requestNo: 'RQ1', ...stored() })
    await open('?enterType=edit')
    expect(asked.map((fields) => fields.get('tribeid'))).toEqual(['2022'])
    expect(typed()).toEqual([
      '运河手作坊文化有限公司',
      '运河手作坊',
      '91330100MA2KYYYY2Y',
      '唐嘉禾',
      '330102198001010011',
      '唐嘉禾',
      '13800000021',
      'tang@example.com',
      '330102198001010011',
      '0571-88888888',
      '运河路2号',
      '31050161393600002022',
    ])
    await until(() => screen(FORM).text().includes('北京市-北京市-东城区'))
    for (const shown of ['企业', '法人身份证', '中国建设银行']) expect(screen(FORM).text()).toContain(shown)
    expect(screen(FORM).findAll('img.yb-upload__picture')).toHaveLength(4)
  })

  it('in edit mode shows the error view when a stored section is unreadable', async () => {
    // A lone brace can't be parsed, so rebuilding the form throws and the whole load fails, even
    // though the other sections are intact.
    answer(INFO, { ...stored(), merchantContactInfo: '{' })
    // Calls openManaged directly because open would wait for a button that never appears.
    await openManaged(10021, 2022, FORM, '?enterType=edit')
    await until(() => screen(FORM).text().includes('加载失败'))
    expect(screen(FORM).find('.account-application__submit').exists()).toBe(false)
  })

  it('sends nothing without a signing type', async () => {
    const sent = answer(SUBMIT, null, 'post')
    await open('')
    await submit().trigger('click')
    await flush()
    // The form is wholly empty, and signName comes first in form order, so its message is the one
    // shown.
    expect(toastText()).toBe('请填写商户名称')
    expect(sent).toHaveLength(0)
  })

  it('sends once for a double tap, names the community, and stays off until the result screen takes its place', async () => {
    answer(INFO, { requestNo: 'RQ1', ...stored() })
    const sent = answer(SUBMIT, null, 'post')
    await open('?enterType=edit')
    await submit().trigger('click')
    await submit().trigger('click')
    await until(() => sent.length > 0)
    await flush()
    expect(sent).toHaveLength(1)
    expect(sent[0].get('tribeid')).toBe('2022')
    expect(JSON.parse(sent[0].get('settlementAccountInfo')!)).toMatchObject({ bankCardNo: '31050161393600002022' })
    expect(screen(FORM).text()).toContain('申请提交成功请耐心等待审核')
    // A further tap after the success message, during the wait before the move, must send nothing
    // either.
    await submit().trigger('click')
    await flush()
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1600)
    await until(() => routes().at(-1) === RESULTS)
    // The form has left the page stack, so going back can't return to it.
    expect(routes()).not.toContain(FORM)
    expect(getCurrentPages().at(-1)!.options).toEqual({ isComeFrom: '1' })
  })

  it('says why a submission was refused and keeps the input', async () => {
    answer(INFO, { requestNo: 'RQ1', ...stored() })
    refuse(SUBMIT, '入网申请已提交，请勿重复提交', 'post')
    await open('?enterType=edit')
    await submit().trigger('click')
    await until(() => toastText() !== null)
    expect(toastText()).toBe('入网申请已提交，请勿重复提交')
    expect(typed()[0]).toBe('运河手作坊文化有限公司')
    expect(routes().at(-1)).toBe(FORM)
  })
})
