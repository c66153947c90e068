/*
 * Mounts the calendar at a pinned time and checks it from outside: the dots and highlight in the
 * rendered months, the two events a tap emits, and the two functions it exposes. The clock is
 * faked before each test and real timers return after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SCalendarSelect from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-06-05T09:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('the month grids', () => {
  it('dot the days of markArr and highlight the chosen one; a tap sends it both ways', async () => {
    const wrapper = mount(SCalendarSelect, {
      props: {
        modelValue: [2025, 7, 9],
        markArr: [
          [2025, 6, 10],
          [2025, 7, 9],
          [2026, 6, 10],
        ],
      },
    })
    const day = (title: string, d: number) =>
      wrapper
        .findAll('.month-block')
        .find((b) => b.get('.month-block__title').text() === title)!
        .get(`[data-day="${d}"]`)
    // Three dates are marked but two dots are expected: 10 June 2026 has no rendered dot, while
    // `isMarkDate` below still answers true for it.
    expect(wrapper.findAll('.month-block__day--marked').map((d) => d.attributes('data-day'))).toEqual(['10', '9'])
    expect(day('2025年7月', 9).classes()).toContain('month-block__day--chosen')
    await day('2025年6月', 3).trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[[2025, 6, 3]]])
    expect(wrapper.emitted('selected')).toEqual([[[2025, 6, 3]]])
    const exposed = wrapper.vm as unknown as {
      setClass: (...d: number[]) => boolean
      isMarkDate: (...d: number[]) => boolean
    }
    // No handler writes the emitted day back into `modelValue`, so 9 July stays the chosen day
    // after the tap on 3 June.
    expect([exposed.setClass(2025, 7, 9), exposed.setClass(2025, 6, 3)]).toEqual([true, false])
    expect([exposed.isMarkDate(2026, 6, 10), exposed.isMarkDate(2026, 6, 11)]).toEqual([true, false])
  })
})
