/*
 * Pins each activity state to its label, tone and manager's buttons. The states are written as
 * bare numbers instead of `ACTIVITYSTATUS` names, so a renumbering of those constants fails here.
 */
import { describe, expect, it } from 'vitest'
import { activityActions, registrationTag, stateLabel } from './activityStates'

describe('an activity entry’s state', () => {
  // State 6 has its own label but matches neither special case of `activityActions`, so it falls
  // through to the default pair of buttons.
  it.each([
    [1, '报名进行中', 'green', ['cancel', 'edit']],
    [2, '活动进行中', 'green', ['cancel', 'edit']],
    [3, '报名结束', 'grey', []],
    [4, '活动已结束', 'grey', ['delete']],
    [5, '活动已关闭', 'red', ['delete']],
    [6, '活动已删除', 'red', ['cancel', 'edit']],
  ])('%i reads "%s" (%s) with %o', (state, text, tone, actions) => {
    expect(stateLabel(state)).toEqual({ text, tone })
    expect(activityActions(state)).toEqual(actions)
  })

  it('an unknown state has no label and the buttons of an open one', () => {
    expect(stateLabel(9)).toBeUndefined()
    expect(activityActions(9)).toEqual(['cancel', 'edit'])
  })

  it.each([
    [1, { text: '正常', tone: 'grey' }],
    [2, { text: '对方申请退款', tone: 'red' }],
    [0, undefined],
    [3, undefined],
  ])('a registration in state %i is tagged %o', (state, tag) => {
    expect(registrationTag(state)).toEqual(tag)
  })
})
