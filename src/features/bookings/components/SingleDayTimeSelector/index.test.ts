/*
 * Mounts the half-hour grid by itself and checks its rows, the look of its cells and the choice it
 * sends on a tap. `grid` returns the helpers the tests share: find a cell, list the cells of one
 * look, and read what was emitted. A cell is named by its hour plus AM or PM, meaning the first or
 * second half of that hour, not the time of day: 9PM is 9:30 to 10:00 and borders on 10AM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, toastText } from '@/test/screens'
import type { SlotMap } from '@/features/bookings/rules/slots'
import SingleDayTimeSelector from './index.vue'

type Props = InstanceType<typeof SingleDayTimeSelector>['$props']

function grid(props: Props = {}) {
  const wrapper = mount(SingleDayTimeSelector, { props, attachTo: document.body })
  const cell = (name: string) => wrapper.get(`[data-cell="${name}"]`)
  const looks = (look: string) =>
    wrapper.findAll(`.single-day-time-selector__cell--${look}`).map((c) => c.attributes('data-cell'))
  // Each emitted event is kept as its list of arguments, so the first one is taken out; with no
  // event the result is an empty list.
  const sent = () => (wrapper.emitted('update:modelValue') ?? []).map(([value]) => value as SlotMap)
  return { wrapper, cell, looks, sent }
}

describe('the half-hour grid', () => {
  it('shows a row per hour from 9:00 to 21:00 for 9:00 to 21:59, two cells each', () => {
    const { wrapper } = grid({ startTime: '9:00', endTime: '21:59' })
    const labels = wrapper.findAll('.single-day-time-selector__label').map((l) => l.text())
    // The end counts by its hour, so 21:59 still gives row 21: 13 rows from 9 to 21, and 26 cells.
    expect(labels).toEqual(Array.from({ length: 13 }, (_, i) => `${i + 9}:00`))
    expect(wrapper.findAll('button')).toHaveLength(26)
  })

  it('shows its defaults: rows 9 to 23', () => {
    const labels = grid()
      .wrapper.findAll('.single-day-time-selector__label')
      .map((l) => l.text())
    expect([labels[0], labels.at(-1)]).toEqual(['9:00', '23:00'])
  })

  it('shows no row when the end hour is below the start hour', () => {
    // End hour 9 is below start hour 14, which gives an empty grid, not one that runs past
    // midnight.
    expect(grid({ startTime: '14:00', endTime: '9:59' }).wrapper.findAll('button')).toHaveLength(0)
  })

  it('draws chosen before blocked before free, the chosen ones in the theme colours', () => {
    const { looks, cell } = grid({
      startTime: '9:00',
      endTime: '10:59',
      modelValue: { 9: { PM: true } },
      disableArr: { 9: { PM: true }, 10: { AM: true } },
      selectThemeBorder: '#123456',
      selectThemeBg: '#abcdef',
    })
    // 9PM is both chosen and blocked and must appear under chosen alone.
    expect([looks('chosen'), looks('blocked'), looks('free')]).toEqual([['9PM'], ['10AM'], ['9AM', '10PM']])
    expect(cell('9PM').attributes('style')).toContain('border-color: #123456')
    expect(cell('9PM').attributes('style')).toContain('background: #abcdef')
  })

  it('sends every accepted tap as a new choice, and keeps nothing itself', async () => {
    const { cell, sent, looks } = grid({ startTime: '9:00', endTime: '10:59', modelValue: { 9: { PM: true } } })
    await cell('10AM').trigger('click')
    expect(sent()).toEqual([{ 9: { PM: true }, 10: { AM: true } }])
    // Not bound back: the grid still shows what it was given.
    expect(looks('chosen')).toEqual(['9PM'])
  })

  it('refuses a split with "请选择连续的时间" and sends nothing', async () => {
    // With 9AM chosen, 11AM would leave 9PM, 10AM and 10PM open between them, so the tap is
    // refused.
    const { cell, sent } = grid({ startTime: '9:00', endTime: '11:59', modelValue: { 9: { AM: true } } })
    await cell('11AM').trigger('click')
    await flush()
    expect(sent()).toEqual([])
    expect(toastText()).toBe('请选择连续的时间')
  })

  it('lets a blocked free cell be tapped without a change or a toast', async () => {
    const { cell, sent } = grid({ startTime: '9:00', endTime: '9:59', disableArr: { 9: { AM: true } } })
    await cell('9AM').trigger('click')
    await flush()
    // The tap still sends a value, but an empty one: the blocked cell is not added and no toast
    // explains it.
    expect(sent()).toEqual([{}])
    expect(toastText()).toBeNull()
  })

  it('takes any set of cells with continuity off', async () => {
    const { wrapper, cell, sent } = grid({
      startTime: '9:00',
      endTime: '11:59',
      modelValue: { 9: { AM: true } },
      isItContinuous: false,
    })
    await cell('11PM').trigger('click')
    expect(sent()).toEqual([{ 9: { AM: true }, 11: { PM: true } }])
    // Switching continuity off lifts the limit on taps; the exposed check still reports that 9AM
    // and 11PM do not join.
    expect(wrapper.vm.isTimeContinuous(sent()[0])).toBe(false)
  })
})
