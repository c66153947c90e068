import { describe, expect, it } from 'vitest'
import { COSTPLAN } from './costPlan'
import { checkSpaceForm, newSpaceForm, spaceFormOf, type SpaceEntries } from './spaceForm'

type Change = Partial<Omit<SpaceEntries['formData'], 'partiallyFree' | 'allCharges'>> & {
  partial?: string
  member?: string
  nonmember?: string
}

function entries(plan: COSTPLAN, change: Change = {}): SpaceEntries {
  const start = newSpaceForm()
  const { partial = '', member = '', nonmember = '', ...fields } = change
  Object.assign(start.formData, { title: '路演厅', detail: '六十座', imgurl: ['/a.png', '/b.png'], area: '40' }, fields)
  start.formData.partiallyFree.nonmember_fee = partial
  start.formData.allCharges = { member_fee: member, nonmember_fee: nonmember }
  start.feePlan = plan
  return start
}

const { COMPLETELYFREE: FREE, PARTIALLYFREE: PARTLY, ALLCHARGES: PAID } = COSTPLAN

describe('the room the space editor hands back', () => {
  it.each<[string, SpaceEntries, object | string]>([
    ['free: no fees, no commission', entries(FREE), { member_fee: 0, nonmember_fee: 0, seller_rate: 0 }],
    [
      'free after a refused commission elsewhere',
      entries(FREE, { seller_rate: '70', member: '5' }),
      { seller_rate: 0 },
    ],
    [
      'partly free',
      entries(PARTLY, { partial: '30', seller_rate: '15' }),
      { member_fee: 0, nonmember_fee: 30, seller_rate: 0.15 },
    ],
    [
      'both priced, 12.5 % rounds up',
      entries(PAID, { member: '20', nonmember: '30', seller_rate: '12.5' }),
      { member_fee: 20, nonmember_fee: 30, seller_rate: 0.13 },
    ],
    ['60 % is the most', entries(PARTLY, { partial: '30', seller_rate: '60' }), { seller_rate: 0.6 }],
    ['no name', entries(FREE, { title: '  ' }), '请填写房间名称'],
    ['no description', entries(FREE, { detail: '' }), '请输入房间介绍'],
    ['no picture', entries(FREE, { imgurl: [] }), '请上传房间图片'],
    ['partly free without its fee', entries(PARTLY, { seller_rate: '10' }), '请输入非会员价格，且不能为0'],
    ['partly free at 0', entries(PARTLY, { partial: '0', seller_rate: '10' }), '请输入非会员价格，且不能为0'],
    ['one fee of two', entries(PAID, { member: '20', seller_rate: '10' }), '请输入会员价格，非会员价格，且不能为0'],
    ['no commission', entries(PARTLY, { partial: '30' }), '请输入分销比例'],
    ['commission 0', entries(PARTLY, { partial: '30', seller_rate: '0' }), '请输入分销比例'],
    ['60.5 %', entries(PARTLY, { partial: '30', seller_rate: '60.5' }), '分销比例不得大于60%'],
    ['61 %', entries(PAID, { member: '1', nonmember: '2', seller_rate: '61' }), '分销比例不得大于60%'],
    ['no size, checked last', entries(PARTLY, { partial: '30', seller_rate: '10', area: '' }), '请输入房间大小'],
    ['the first failing field in screen order', entries(PARTLY, { title: '', area: '' }), '请填写房间名称'],
  ])('%s', (_case, form, expected) => {
    const result = checkSpaceForm(form)
    if (typeof expected === 'string') expect(result).toEqual({ refused: expected })
    else expect(result).toEqual({ room: expect.objectContaining({ ...expected, only_member: 0 }) })
  })

  it('keeps the pictures as one text and the size as typed', () => {
    expect(checkSpaceForm(entries(FREE, { area: '约40' }))).toEqual({
      room: {
        title: '路演厅',
        detail: '六十座',
        imgurl: '/a.png,/b.png',
        area: '约40',
        member_fee: 0,
        nonmember_fee: 0,
        seller_rate: 0,
        only_member: 0,
      },
    })
  })
})

describe('a room handed over to edit', () => {
  it.each<[string, object, COSTPLAN, [string, string, string, string]]>([
    ['partly free', { member_fee: 0, nonmember_fee: 30, seller_rate: 0.15 }, PARTLY, ['30', '', '', '15']],
    [
      'both priced, as texts',
      { member_fee: '20', nonmember_fee: '30.5', seller_rate: '0.1' },
      PAID,
      ['', '20', '30.5', '10'],
    ],
    ['both free', { member_fee: 0, nonmember_fee: 0, seller_rate: 0.2 }, FREE, ['', '', '', '']],
    ['fees that are no numbers', { member_fee: 'x', nonmember_fee: null }, FREE, ['', '', '', '']],
  ])('%s opens on its plan with its fees', (_case, fees, plan, [partial, member, nonmember, percent]) => {
    const form = spaceFormOf(JSON.stringify({ title: 'A&#+=%', detail: '说明', imgurl: '/a.png', area: 40, ...fees }))!
    expect(form.feePlan).toBe(plan)
    expect(form.formData).toMatchObject({
      title: 'A&#+=%',
      imgurl: ['/a.png'],
      area: '40',
      seller_rate: percent,
      partiallyFree: { nonmember_fee: partial },
      allCharges: { member_fee: member, nonmember_fee: nonmember },
    })
  })

  it.each(['', 'not json', '[]', 'null'])('%j is no room', (text) => expect(spaceFormOf(text)).toBeUndefined())
})
