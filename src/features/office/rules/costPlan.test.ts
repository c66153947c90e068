/*
 * Checks the fee plans in both directions: stored fees read back into the plan and texts of the
 * fee screen, and the screen's entries turned into fees to store or a refusal. The commission is a
 * percent on the screen and a fraction in storage, and its conversion is tested by itself between
 * the two.
 */
import { describe, expect, it } from 'vitest'
import {
  BOTH_PRICES_TEXT,
  checkCostPlan,
  COMMISSION_TOO_HIGH_TEXT,
  COSTPLAN,
  NO_COMMISSION_TEXT,
  NONMEMBER_PRICE_TEXT,
  percentToFraction,
  readCostPlan,
} from './costPlan'

describe('reading a fee plan back from stored values', () => {
  // The plan follows from which prices are above 0. With the free plan all three texts come back
  // empty, even where a rate of 0.1 was stored; with the partly free plan the member price is
  // empty as well. Prices lose trailing zeros, so '29.90' reads '29.9'.
  it.each([
    ['both empty', '', '', '', COSTPLAN.COMPLETELYFREE, '', '', ''],
    ['both 0', '0', '0.00', '0', COSTPLAN.COMPLETELYFREE, '', '', ''],
    ['not numbers', 'abc', 'x', '0.1', COSTPLAN.COMPLETELYFREE, '', '', ''],
    ['member 0, non-member 50', '0', '50', '0.1', COSTPLAN.PARTIALLYFREE, '', '50', '10'],
    ['both priced', '19.9', '29.90', '0.13', COSTPLAN.ALLCHARGES, '19.9', '29.9', '13'],
    ['a fraction of more decimals', '10', '20', '0.14555', COSTPLAN.ALLCHARGES, '10', '20', '14.56'],
    ['a member price alone fits no plan', '10', '0', '0.2', COSTPLAN.COMPLETELYFREE, '', '', ''],
  ])('%s', (_case, member_fee, nonmember_fee, seller_rate, plan, member, nonmember, percent) => {
    expect(readCostPlan({ member_fee, nonmember_fee, seller_rate })).toEqual({
      plan,
      member_fee: member,
      nonmember_fee: nonmember,
      seller_rate: percent,
    })
  })
})

describe('the commission', () => {
  // The percent is rounded to a whole one, halves up: 12.5 becomes 13 and is stored as 0.13. The
  // upper limit applies to the entry before rounding, since 60.01 is refused although it would
  // round to 60. The lower one applies to the rounded value, since 0.4 becomes 0 and counts as no
  // commission.
  it.each([
    ['12.5', { fraction: 0.13 }],
    ['14.5', { fraction: 0.15 }],
    ['13', { fraction: 0.13 }],
    ['12.49', { fraction: 0.12 }],
    ['60', { fraction: 0.6 }],
    ['60.00', { fraction: 0.6 }],
    ['60.5', { refused: COMMISSION_TOO_HIGH_TEXT }],
    ['60.01', { refused: COMMISSION_TOO_HIGH_TEXT }],
    ['-10', { refused: NO_COMMISSION_TEXT }],
    ['0.4', { refused: NO_COMMISSION_TEXT }],
    ['0', { refused: NO_COMMISSION_TEXT }],
    ['', { refused: NO_COMMISSION_TEXT }],
  ])('%s percent gives %o', (percent, expected) => {
    expect(percentToFraction(percent)).toEqual(expected)
  })
})

describe('confirming a plan', () => {
  // partialNonmember and nonmember are separate inputs, one for each plan that has a non-member
  // price, so a price typed under one plan must not count for the other.
  const entries = { partialNonmember: '', member: '', nonmember: '', percent: '' }
  // Prices are judged before the commission: a missing member price is reported even with 70
  // percent entered. The free plan ignores the entries altogether, so 99 percent is no refusal
  // there.
  it.each([
    [
      'free, whatever the other fields hold',
      COSTPLAN.COMPLETELYFREE,
      { member: '5', percent: '99' },
      { fees: { member_fee: 0, nonmember_fee: 0, seller_rate: 0 } },
    ],
    [
      'partly free',
      COSTPLAN.PARTIALLYFREE,
      { partialNonmember: '50', percent: '12.5' },
      { fees: { member_fee: 0, nonmember_fee: 50, seller_rate: 0.13 } },
    ],
    [
      'partly free at 0',
      COSTPLAN.PARTIALLYFREE,
      { partialNonmember: '0', percent: '10' },
      { refused: NONMEMBER_PRICE_TEXT },
    ],
    [
      'partly free uses its own price, not the third card’s',
      COSTPLAN.PARTIALLYFREE,
      { nonmember: '50', percent: '10' },
      { refused: NONMEMBER_PRICE_TEXT },
    ],
    [
      'a price of three decimals',
      COSTPLAN.PARTIALLYFREE,
      { partialNonmember: '1.005', percent: '10' },
      { refused: NONMEMBER_PRICE_TEXT },
    ],
    [
      'a negative price',
      COSTPLAN.ALLCHARGES,
      { member: '-1', nonmember: '2', percent: '10' },
      { refused: BOTH_PRICES_TEXT },
    ],
    [
      'all paid',
      COSTPLAN.ALLCHARGES,
      { member: '19.90', nonmember: '29.9', percent: '60' },
      { fees: { member_fee: 19.9, nonmember_fee: 29.9, seller_rate: 0.6 } },
    ],
    [
      'all paid, a price missing before the commission',
      COSTPLAN.ALLCHARGES,
      { member: '', nonmember: '2', percent: '70' },
      { refused: BOTH_PRICES_TEXT },
    ],
    [
      'all paid, no commission',
      COSTPLAN.ALLCHARGES,
      { member: '1', nonmember: '2', percent: '' },
      { refused: NO_COMMISSION_TEXT },
    ],
  ])('%s', (_case, plan, given, expected) => {
    // Each case names only the entries it fills; the rest stay empty texts, as on an untouched
    // screen.
    expect(checkCostPlan(plan, { ...entries, ...given })).toEqual(expected)
  })
})
