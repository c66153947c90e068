/*
 * Pins the community wallet's rules with tables of inputs and expected texts, calling the
 * functions directly with no screen or network. The gate cases go from role and registration state
 * to the step and its dialog; the statement cases build up from single shares and state codes to a
 * whole row of a list. Dialog texts are compared character for character, so a change of wording
 * or punctuation in the rules has to be made here too. The cases share only constants and one
 * sample record.
 */
import { describe, expect, it } from 'vitest'
import { COMMUNITYROLE } from '@/kit/constants'
import { SIGNINGREVIEWSTATUS as S } from './registration'
import { MEMBERORDERSTATUS, SERVICEORDERSTATUSBILL, WITHDRAWALRECORDTYPE } from './provider'
import {
  gateQuery,
  gateStep,
  memberStateLabel,
  serviceBillLabel,
  shareText,
  statementLedger,
  withdrawalRecordLabel,
} from './communityMoney'

const { CREATOR, PARTNER, MEMBER, USER } = COMMUNITYROLE
/**
 * Ends in a half-width question mark. The partner's row spells the same question with a full-width
 * one, so it can't use this constant.
 */
const NOT_BOUND = '检测到您暂未绑定银行卡，是否去绑定?'
const UNDER_REVIEW = '申请正在审核中，请耐心等等审核通过'
const PARTNER_REVIEW = '您的绑卡申请已提交，正在审核中请耐心等待'

describe('the community withdrawal gate', () => {
  // The last two columns are undefined for a step without a dialog, as for 'withdraw' and 'none'.
  it.each<[string, unknown, string, string, string | undefined, string | undefined]>([
    ['creator, completed', CREATOR, S.COMPLETED, 'withdraw', undefined, undefined],
    ['creator, reviewing', CREATOR, S.REVIEWING, 'notice', UNDER_REVIEW, '确认'],
    ['creator, suspected under review', CREATOR, S.SUSPECTEDUNDERREVIEW, 'notice', UNDER_REVIEW, '确认'],
    ['creator, business opening', CREATOR, S.BUSINESS_OPENING, 'notice', UNDER_REVIEW, '确认'],
    [
      'creator, awaiting the signature',
      CREATOR,
      S.AGREEMENT_SIGNING,
      'bind',
      '申请通过，需要确认签署协议，是否继续?',
      '去签署',
    ],
    ['creator, sent back', CREATOR, S.REVIEW_BACK, 'bind', '您的绑卡申请未通过，是否从新申请?', '去修改'],
    ['creator, nothing applied for', CREATOR, S.NOTAPPLIEDFOR, 'bind', NOT_BOUND, '去绑定'],
    ['creator, a state outside the table', CREATOR, 'FROZEN', 'bind', NOT_BOUND, '去绑定'],
    ['partner, completed', PARTNER, S.COMPLETED, 'withdraw', undefined, undefined],
    [
      'partner, nothing applied for',
      PARTNER,
      S.NOTAPPLIEDFOR,
      'bind',
      '检测到您暂未绑定银行卡，是否去绑定？',
      '去绑定',
    ],
    ['partner, suspected under review', PARTNER, S.SUSPECTEDUNDERREVIEW, 'notice', PARTNER_REVIEW, '知道了'],
    ['partner, sent back', PARTNER, S.REVIEW_BACK, 'notice', PARTNER_REVIEW, '知道了'],
    ['partner, awaiting the signature', PARTNER, S.AGREEMENT_SIGNING, 'notice', PARTNER_REVIEW, '知道了'],
    ['member, completed', MEMBER, S.COMPLETED, 'none', undefined, undefined],
    ['outsider, completed', USER, S.COMPLETED, 'none', undefined, undefined],
    ['no role, completed', undefined, S.COMPLETED, 'none', undefined, undefined],
  ])('%s', (_case, role, state, kind, content, confirmText) => {
    const step = gateStep(role, state)
    expect(step.kind).toBe(kind)
    // The kinds without a dialog lack the property altogether, so the check narrows the union
    // before reading it.
    const dialog = 'dialog' in step ? step.dialog : undefined
    expect(dialog?.content).toBe(content)
    // Every dialog names its own button, so none shows the text of an earlier one.
    expect(dialog?.confirmText).toBe(confirmText)
  })

  // The last row passes the creator's code as text: roles are compared strictly, so it gets no
  // query.
  it.each<[unknown, string | undefined]>([
    [CREATOR, 'community'],
    [PARTNER, 'personal'],
    [MEMBER, undefined],
    [USER, undefined],
    [String(CREATOR), undefined],
  ])('role %j asks the %s registration', (role, query) => {
    expect(gateQuery(role)).toBe(query)
  })
})

describe('a statement line', () => {
  // Only the number 0 and blank or absent values turn into "0.00". The text "0" stays "0", and 7.5
  // is not padded to two decimals.
  it.each<[unknown, string]>([
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['  ', '0.00'],
    ['0', '0'],
    ['12.50', '12.50'],
    [7.5, '7.5'],
    ['-3.5', '-3.5'],
  ])('shows the share %j as %j', (share, shown) => {
    expect(shareText(share)).toBe(shown)
  })

  // The code 1 is a paid order, but the text "1" finds no label since the lookup does not convert
  // types.
  it.each<[(state: unknown) => string, unknown, string]>([
    [memberStateLabel, MEMBERORDERSTATUS.EASYPAYMENT, '已支付'],
    [memberStateLabel, MEMBERORDERSTATUS.OVERTIME, '支付超时'],
    [memberStateLabel, MEMBERORDERSTATUS.PENDINGPAYMENT, '待支付'],
    [memberStateLabel, MEMBERORDERSTATUS.REFUNDED, '已退款'],
    [memberStateLabel, 9, ''],
    [memberStateLabel, '1', ''],
    [serviceBillLabel, SERVICEORDERSTATUSBILL.HAVEINHAND, '已支付'],
    [serviceBillLabel, SERVICEORDERSTATUSBILL.REJECTED, '支付超时'],
    [serviceBillLabel, SERVICEORDERSTATUSBILL.PENDINGORDERS, '待支付'],
    [serviceBillLabel, SERVICEORDERSTATUSBILL.REFUNDED, '已退款'],
    [serviceBillLabel, undefined, ''],
    [withdrawalRecordLabel, WITHDRAWALRECORDTYPE.WITHDRAWN, '已提现'],
    [withdrawalRecordLabel, WITHDRAWALRECORDTYPE.WITHDRAWALFAILED, '未成功'],
    [withdrawalRecordLabel, WITHDRAWALRECORDTYPE.WITHDRAWALINPROGRESS, '提现中'],
    [withdrawalRecordLabel, 7, ''],
  ])('%o labels %j as %j', (label, state, text) => {
    expect(label(state)).toBe(text)
  })

  // state 1 and payment_state 3 carry different labels, so a list that reads the wrong one of the
  // two shows 已支付 where 已退款 is expected, or the reverse.
  const record = {
    orderno: 'M1',
    ctime: '2025-12-01 10:00:00',
    share: 0,
    state: 1,
    payment_state: 3,
    origin: 'APP',
    name: '林小雨',
  }
  // The first column is typed by the keys of the statement lists, so a renamed list fails type
  // checking here.
  it.each<[Parameters<typeof statementLedger>[0], string[], string[]]>([
    [
      'membershipSplitBill',
      ['订单编号', '支付时间', '分成金额', '状态'],
      ['M1', '2025-12-01 10:00:00', '0.00', '已支付'],
    ],
    ['serviceRevenue', ['订单编号', '支付时间', '分成金额', '状态'], ['M1', '2025-12-01 10:00:00', '0.00', '已退款']],
    ['activityRevenue', ['订单编号', '支付时间', '活动分成金额', '来源'], ['M1', '2025-12-01 10:00:00', '0.00', 'APP']],
    ['courseRevenue', ['订单编号', '支付时间', '分成金额', '来源'], ['M1', '2025-12-01 10:00:00', '0.00', 'APP']],
    [
      'businessCardRevenue',
      ['订单编号', '支付时间', '用户名称', '分成金额'],
      ['M1', '2025-12-01 10:00:00', '林小雨', '0.00'],
    ],
    ['spaceBenefits', ['订单编号', '支付时间', '分成金额'], ['M1', '2025-12-01 10:00:00', '0.00']],
  ])('the %s list shows its own columns', (name, captions, cells) => {
    const list = statementLedger(name)
    expect(list.captions).toEqual(captions)
    expect(list.cells(record)).toEqual(cells)
  })
})
