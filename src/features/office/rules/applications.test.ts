/*
 * Checks the labels of application states, who gets the decision buttons, and which source wins
 * when the application screen's record is merged. States and roles are compared strictly.
 */
import { describe, expect, it } from 'vitest'
import { canDecide, MEMBERROLE, MEMBERSHIPSTATUS as STATE, mergeApplication, stateLabel } from './applications'

describe('the state labels', () => {
  it.each([
    [STATE.PENDINGPAYMENT, '待支付'],
    [STATE.PENDINGREVIEW, '待审核'],
    [STATE.REVIEWED, '已审核'],
    [STATE.NOTPASSED, '未通过'],
    [STATE.PAYMENTTIMEOUT, '支付超时'],
    [STATE.REMOVE, '移出'],
    [STATE.BEOVERDUE, '过期'],
    [99, ''],
    [undefined, ''],
    ['1', ''],
  ])('%j shows %j', (state, label) => {
    // The text '1' gets no label although the number 1 has one, because stateLabel accepts numbers
    // only.
    expect(stateLabel(state)).toBe(label)
  })
})

describe('the decision buttons', () => {
  it.each([
    [{ state: 1, role: MEMBERROLE.REVIEWER }, true],
    [{ state: STATE.REVIEWED, role: MEMBERROLE.REVIEWER }, false],
    [{ state: 1, role: MEMBERROLE.APPLICANT }, false],
    [{ state: '1', role: MEMBERROLE.REVIEWER }, false],
    [undefined, false],
  ])('%j: %s', (info, shown) => {
    expect(canDecide(info)).toBe(shown)
  })
})

// The three sources clash on purpose: the profile's name replaces the application's, its state 0
// and role 9 must not, and the time comes from the payment. Losing the role here would hide the
// reviewer's decision buttons.
it('keeps the application’s own state and role over the applicant’s record', () => {
  const merged = mergeApplication(
    { userid: 7, state: 1, role: MEMBERROLE.REVIEWER, name: '申请时的名字', ctime: '申请时间' },
    { name: '张三', state: 0, role: 9, city: '杭州市' },
    { ctime: '2024-01-02 10:00:00', money: 300 },
  )
  expect(merged).toMatchObject({ userid: 7, state: 1, role: MEMBERROLE.REVIEWER, name: '张三', city: '杭州市' })
  expect(merged).toMatchObject({ ctime: '2024-01-02 10:00:00', money: 300 })
})
