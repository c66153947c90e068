/*
 * Checks the demand editor's plain functions and form rules through tables, without mounting a
 * screen. Form rules run through `firstFailedMessage`, where undefined means the value passed.
 * Deadline cases build their moments with `at`, so the expected days follow the service's clock.
 */
import { describe, expect, it } from 'vitest'
import { firstFailedMessage } from '@/kit/form/rules'
import {
  BUDGETTYPE,
  budgetTypeOf,
  DEMAND_RULES,
  demandRecord,
  editorTitle,
  emptyDemandForm,
  earliestDeadline,
  formatDeadline,
  latestDeadline,
  pickedTime,
  pickerValue,
} from './demandRelease'

const { FACETOFACEDISCUSSION: FACE, THEREISABUDGET: BUDGET } = BUDGETTYPE

describe('the demand editor rules', () => {
  it.each([
    ['add', '需求发布'],
    ['edit', '编辑需求'],
    ['ADD', '编辑需求'],
    [undefined, '编辑需求'],
  ])('entry type %o is titled %s', (entryType, title) => {
    expect(editorTitle(entryType)).toBe(title)
  })

  // The mode wins over the amount: '800' under face to face still sends 0. A real budget goes out
  // as the typed text, so '800' stays a string, while blanks send the number 0.
  it.each([
    [FACE, '', 0],
    [FACE, '800', 0],
    [BUDGET, '', 0],
    [BUDGET, '  ', 0],
    [BUDGET, '800', '800'],
    [BUDGET, '12.5', '12.5'],
  ])('mode %s with the amount %o sends price %o', (mode, typed, price) => {
    const record = demandRecord({ ...emptyDemandForm(), catid: 3, price: typed }, mode, 2001)
    expect(record.price).toBe(price)
    expect(record).toMatchObject({ catid: 3, tribeid: 2001, etime: '' })
  })

  it.each([
    [0, FACE],
    ['', FACE],
    [undefined, FACE],
    ['0', FACE],
    [5000, BUDGET],
    ['300', BUDGET],
  ])('a loaded price %o selects %s', (price, mode) => {
    expect(budgetTypeOf(price)).toBe(mode)
  })

  // The text '3' fails because the category check wants a number. The pairs 20/21, 19/20 and
  // 300/301 pin the inclusive length limits.
  it.each([
    ['catid', '', '请选择需求分类'],
    ['catid', '3', '请选择需求分类'],
    ['catid', 3, undefined],
    ['title', '', '请输入需求标题'],
    ['title', '   ', '请输入需求标题'],
    ['title', '字'.repeat(20), undefined],
    ['title', '字'.repeat(21), '需求标题须为1-20字'],
    ['content', '', '请输入需求内容'],
    ['content', '字'.repeat(19), '需求内容须为20-300字'],
    ['content', '字'.repeat(20), undefined],
    ['content', '字'.repeat(300), undefined],
    ['content', '字'.repeat(301), '需求内容须为20-300字'],
  ] as const)('%s %o: %o', async (field, value, message) => {
    expect(await firstFailedMessage(value, DEMAND_RULES[field])).toBe(message)
  })

  it('checks only the required rules while the user types', async () => {
    // The length and category rules carry no trigger, so this filter drops them and 19 characters
    // pass.
    const onChange = (rules: typeof DEMAND_RULES.title) => rules.filter((rule) => rule.trigger === 'change')
    expect(await firstFailedMessage('字'.repeat(19), onChange(DEMAND_RULES.content))).toBeUndefined()
    expect(onChange(DEMAND_RULES.catid)).toEqual([])
  })

  // Moments on the service's clock (UTC+8).
  const at = (y: number, mo: number, d: number, h: number, mi: number) => Date.UTC(y, mo - 1, d, h - 8, mi)

  // In the third row 16:30 UTC on 5 January is already 00:30 on 6 January at UTC+8.
  it.each([
    [at(2026, 1, 5, 23, 59), '2026-01-05'],
    [at(2026, 11, 30, 0, 0), '2026-11-30'],
    [Date.UTC(2026, 0, 5, 16, 30), '2026-01-06'],
  ])('formats %i as %s and back to its midnight', (time, text) => {
    expect(formatDeadline(time)).toBe(text)
    expect(formatDeadline(pickedTime(pickerValue(time)))).toBe(text)
    expect(pickedTime(pickerValue(time))).toBe(at(...(text.split('-').map(Number) as [number, number, number]), 0, 0))
  })

  it('offers the service’s days from its today up to 1 January ten years ahead', () => {
    // 01:00 of 1 January 2027 on the service's clock, still 2026 in UTC.
    const now = Date.UTC(2026, 11, 31, 17, 0)
    // Picker dates are local midnights, hence `new Date` here rather than `at`.
    expect(earliestDeadline(now)).toEqual(new Date(2027, 0, 1))
    expect(latestDeadline(now)).toEqual(new Date(2037, 0, 1))
  })
})
