/*
 * Checks the pure rules behind the activity details by tables of inputs and exact outputs: the
 * price line from two fees, the bottom bar from state and registration, and the picture list from
 * a joined text. The expected texts are what the user reads, so a changed wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import { activityBar, activityPriceParts, contentPictures } from './activityDetails'

describe('the activity details’ rules', () => {
  it.each([
    [0, 0, ['免费']],
    ['0.00', '0', ['免费']],
    [0, 88, ['¥88', '会员免费']],
    [19.99, 0, ['会员19.99元']],
    [50, 120, ['¥120', '会员50元']],
    ['19.90', '39.9', ['¥39.9', '会员19.90元']],
  ])('member %j and non-member %j read %j', (member, nonmember, parts) => {
    expect(activityPriceParts(member, nonmember)).toEqual(parts)
  })

  // A finished state wins over registration: state 4 with hasEnroll 1 still reads as ended. States
  // 6 and 9 have no text in the rules' table, so they give no bar.
  it.each([
    [1, 0, { kind: 'register' }],
    [2, 0, { kind: 'register' }],
    [1, 1, { kind: 'cancel' }],
    [2, 1, { kind: 'cancel' }],
    [5, 0, { kind: 'over', text: '活动已关闭' }],
    [4, 1, { kind: 'over', text: '活动已结束' }],
    [3, 0, { kind: 'over', text: '报名已结束' }],
    [6, 0, { kind: 'none' }],
    [9, 0, { kind: 'none' }],
  ])('state %i with hasEnroll %i gives the bar %j', (state, hasEnroll, bar) => {
    expect(activityBar({ state, hasEnroll })).toEqual(bar)
  })

  it('shows no bar before a record came', () => {
    expect(activityBar(undefined)).toEqual({ kind: 'none' })
  })

  it.each([
    ['', []],
    ['/a.png', ['/a.png']],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
  ])('the pictures %j are %j', (joined, list) => {
    expect(contentPictures(joined)).toEqual(list)
  })
})
