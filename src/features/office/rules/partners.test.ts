/*
 * Checks the partner rules against tables of cases: the income left once the user's own part is
 * taken off, the text and badge of a row, and the wording of the appointment question. The
 * functions depend on their arguments alone, so no screen, store or server is set up.
 */
import { describe, expect, it } from 'vitest'
import { CANITBEDELETED } from '@/kit/constants'
import { appointmentText, PARTNERREMOVALSTATUS as STATE, partnersIncome, partnerTag } from './partners'

describe('the partners income below the user', () => {
  // Numbers and decimal text give the same answer because the subtraction is done in whole cents:
  // 0.3 less 0.1 is 30 - 10 = 20 cents, shown as 0.2.
  it.each([
    [300, 100, '200'],
    [1000.5, 200.25, '800.25'],
    [12.5, 0, '12.5'],
    ['1000.50', '200.25', '800.25'],
    [0.3, 0.1, '0.2'],
    [100, 300, '-200'],
    [undefined, 100, '—'],
    [300, undefined, '—'],
    ['', 0, '—'],
    ['abc', 0, '—'],
  ])('%j less %j shows %j', (all, mine, shown) => {
    expect(partnersIncome(all, mine)).toBe(shown)
  })
})

describe('the tag of a partner row', () => {
  it.each([
    [STATE.NORMAL, CANITBEDELETED.ICANT, '正常', '/static/v1/icon158.png'],
    [STATE.NORMAL, CANITBEDELETED.CAN, '已隐藏', '/static/v1/icon159.png'],
    [STATE.REMOVE, CANITBEDELETED.ICANT, '已解除合作', '/static/v1/icon160.png'],
    [STATE.REMOVE, CANITBEDELETED.CAN, '已解除合作', '/static/v1/icon160.png'],
    [STATE.PENDINGREVIEW, CANITBEDELETED.CAN, '移除待审核', '/static/v1/icon160.png'],
  ])('state %j, invisible %j: %s', (state, invisible, text, badge) => {
    expect(partnerTag(state, invisible)).toEqual({ text, badge })
  })

  // States are compared strictly, so NORMAL as text gets no tag, just like the unknown 9.
  it.each([
    [9, 0],
    [undefined, 0],
    [String(STATE.NORMAL), 0],
  ])('state %j has no tag', (state, invisible) => {
    expect(partnerTag(state, invisible)).toBeUndefined()
  })
})

it('names the partner between a right and a left quotation mark, in that order', () => {
  expect(appointmentText('孙悦')).toBe('即将将\u201D孙悦\u201C添加为管理员，是否继续？')
})
