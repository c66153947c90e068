/*
 * Checks the membership rules as plain functions, with no screen mounted and no request made.
 * Small grade records go through the choice made at load, the cards, the fee and the strip's
 * scroll, so those four have to agree on the same record. The second half covers the profile form:
 * what a replaced user record may overwrite, and when two applications count as the same
 * registration.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationKey,
  firstGrade,
  gradeCards,
  priceOf,
  refilledForm,
  rollingDistanceOf,
  type MemberForm,
} from './membership'

const BOTH = { normal_gradeid: 1, vip_gradeid: 2, normal_price: 365, vip_price: 1200 }
const VIP_ONLY = { vip_gradeid: 2, vip_price: 1999 }
const NORMAL_ONLY = { normal_gradeid: 1, normal_price: 99 }

describe('grade choice and price', () => {
  it.each([
    ['both grades', BOTH, 1, ['普通会员', '高级会员']],
    ['only the VIP grade', VIP_ONLY, 2, ['高级会员']],
    ['only the normal grade', NORMAL_ONLY, 1, ['普通会员']],
    ['no grade', {}, undefined, []],
  ])('%s: chosen at load %s, cards %j', (_, info, chosen, names) => {
    expect(firstGrade(info)).toBe(chosen)
    expect(gradeCards(info).map((card) => card.name)).toEqual(names)
  })

  it.each([
    [BOTH, 1, 365, 0],
    [BOTH, 2, 1200, 300],
    [VIP_ONLY, 2, 1999, 300],
    [NORMAL_ONLY, 1, 99, 0],
    [{}, undefined, 0, 0],
  ])('%j with grade %s chosen costs %d and scrolls the strip to %d px', (info, chosen, price, scroll) => {
    // With BOTH and grade 2, the choice differs from normal_gradeid 1, so vip_price 1200 and 300
    // px apply. With {} both ids are undefined and compare equal, which gives scroll 0.
    expect(priceOf(info, chosen)).toBe(price)
    expect(rollingDistanceOf(info, chosen)).toBe(scroll)
  })
})

describe('the form filled from the user record', () => {
  const filled: MemberForm = { name: '吴', company: 'A', post: 'P', introduce: 'I', resource: 'R' }
  const replaced: MemberForm = { name: '吴子涵', company: 'B', post: 'Q', introduce: 'J', resource: 'S' }

  it('takes the new record where the user has not typed, and keeps what he typed', () => {
    // An emptied field counts as an edit: '' differs from the last filled 'R', so it stays empty.
    const typing = { ...filled, company: '我自己写的', resource: '' }
    expect(refilledForm(typing, filled, replaced)).toEqual({
      name: '吴子涵',
      company: '我自己写的',
      post: 'Q',
      introduce: 'J',
      resource: '',
    })
  })

  it('ties a registration to the community, the grade and every field', () => {
    const key = applicationKey('2001', 1, filled)
    // The copy is a different object, so the key must depend on the field values alone.
    expect(applicationKey('2001', 1, { ...filled })).toBe(key)
    expect(applicationKey('2001', 2, filled)).not.toBe(key)
    expect(applicationKey('2002', 1, filled)).not.toBe(key)
    expect(applicationKey('2001', 1, { ...filled, post: 'X' })).not.toBe(key)
  })
})
