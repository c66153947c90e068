/*
 * Covers a rejected application on the personal registration screen: which rows appear with and
 * without an opinion, and what the edit control opens. The status answer is replaced before the
 * screen opens, because the screen asks for it while loading.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { answer } from '@/stores/testing'
import { mountScreens, openSignedIn, preloadScreens, routes, screen, until } from '@/test/screens'
import { SIGNINGREVIEWSTATUS as S } from '@/features/wallet/rules/registration'

const RESULTS = 'pages/subpackageF/networkAccessAuditResults/networkAccessAuditResults'
const FORM = 'pages/subpackageF/networkAccessForm/networkAccessForm'

beforeAll(() => preloadScreens(RESULTS))
beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ standIns: { [FORM]: '绑定银行卡' }, tabBar: false })
})
afterEach(() => vi.useRealTimers())

/**
 * Removing whitespace joins a row's label, value and button into one string, so a missing edit
 * button changes the expected text.
 */
const rows = () =>
  screen(RESULTS)
    .findAll('.audit-results__row')
    .map((row) => row.text().replace(/\s+/g, ''))

describe('the personal registration screen', () => {
  // The second opinion is a single blank: heldStatus trims it to nothing and turns the rejection
  // into REVIEWING, which leaves one row with neither an edit button nor an opinion.
  it.each([
    [
      'with an opinion shows it and offers editing',
      '卡号与姓名不符',
      ['审核状态申请已驳回重新编辑', '审核意见卡号与姓名不符'],
    ],
    ['without an opinion reads as under review', ' ', ['审核状态申请审核中']],
  ])('sent back %s', async (_case, auditOpinion, shown) => {
    answer('/api/user/userRegisterResultToYeepay', { status: S.REVIEW_BACK, auditOpinion })
    // 陈思琪's own answer is replaced.
    await openSignedIn(10003, RESULTS)
    await until(() => rows().length > 0)
    expect(rows()).toEqual(shown)
  })

  it('重新编辑 opens the form in edit mode on top of the screen', async () => {
    answer('/api/user/userRegisterResultToYeepay', { status: S.REVIEW_BACK, auditOpinion: '卡号与姓名不符' })
    await openSignedIn(10003, RESULTS)
    await until(() => rows().length > 0)
    await screen(RESULTS).get('.audit-results__edit').trigger('click')
    await until(() => routes().at(-1) === FORM)
    // Finding both routes at the end of the stack shows that the form was pushed; a replacement
    // would have removed the results screen.
    expect(routes().slice(-2)).toEqual([RESULTS, FORM])
    expect(getCurrentPages().at(-1)!.options).toEqual({ enterType: 'edit' })
  })
})
