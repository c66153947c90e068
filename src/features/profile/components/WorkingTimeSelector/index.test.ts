/*
 * Mounts the selector under a small parent that holds its value in a ref, works its pickers
 * through the `periodFinger` helpers, and checks the columns offered and the value sent back. The
 * clock is fixed before each test because the years and months on offer end at the current month.
 * The mounted wrapper is shared at module level, so the helpers and the cleanup reach whichever
 * one the running test made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import WorkingTimeSelector, { type WorkingTime } from './index.vue'
import { toastText } from '@/test/screens'
import { periodFinger } from '@/test/pickers'

let wrapper: VueWrapper | undefined

// 2024-05-31 23:30 at UTC+8: May on the service's clock, whatever the phone's zone.
beforeEach(() => vi.setSystemTime(Date.UTC(2024, 4, 31, 15, 30)))
// The selector is attached to `document.body`, so without the unmount its elements would still be
// in the page for the next test.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * The parent's render reads `value.value`, so an update from the selector comes back to it as its
 * new `modelValue`; the returned ref shows a test what was sent.
 */
function mountSelector(initial: WorkingTime) {
  const value = ref(initial)
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(WorkingTimeSelector, {
          placeholder: ['入职时间', '离职时间'],
          modelValue: value.value,
          'onUpdate:modelValue': (v: WorkingTime) => (value.value = v),
        }),
    }),
    { attachTo: document.body },
  )
  return value
}

/**
 * A getter, since `wrapper` is still undefined when this line runs and changes with each test.
 */
const { open, columns, choose, confirm } = periodFinger(() => wrapper!)

describe('WorkingTimeSelector', () => {
  it('shows its placeholders and asks for a start before an end', async () => {
    mountSelector({ stime: '', etime: '' })
    expect(wrapper!.text()).toContain('入职时间')
    expect(wrapper!.text()).toContain('离职时间')
    await open('结束时间')
    expect(toastText()).toBe('请先选择开始时间')
    expect(columns()).toEqual([])
  })

  it('offers the years from 1970 and, in the current year, the months up to now', async () => {
    mountSelector({ stime: '', etime: '' })
    await open('开始时间')
    const [years, months] = columns()
    expect([years![0], years!.at(-1)]).toEqual(['1970年', '2024年'])
    // 15:30 UTC plus 8 hours is 23:30 on 31 May, so May is the last month; a clock at UTC+9 would
    // already say June.
    expect(months).toEqual(['1月', '2月', '3月', '4月', '5月'])
    await choose('2023年')
    expect(columns()[1]).toHaveLength(12)
  })

  it('a new start clears the end', async () => {
    const value = mountSelector({ stime: '2019-3', etime: '2020-1' })
    await open('开始时间')
    await choose('2020年', '3月')
    await confirm()
    // The old end, 2020-1, would lie before the new start, 2020-3.
    expect(value.value).toEqual({ stime: '2020-3', etime: '' })
  })

  it('the end offers the start’s year on, then 至今; no month before the start in its year', async () => {
    const value = mountSelector({ stime: '2021-7', etime: '' })
    await open('结束时间')
    expect(columns()[0]).toEqual(['2021年', '2022年', '2023年', '2024年', '至今'])
    await choose('2021年')
    expect(columns()[1]).toEqual(['7月', '8月', '9月', '10月', '11月', '12月'])
    await choose('至今')
    // "至今" has no month, so the second column goes.
    expect(columns()).toHaveLength(1)
    await confirm()
    expect(value.value).toEqual({ stime: '2021-7', etime: '至今' })
    // Opening again must restore "至今" from the stored value, not fall back to a year with its
    // months.
    await open('结束时间')
    expect(columns()).toHaveLength(1)
    expect(wrapper!.find('.van-picker-column__item--selected').text()).toBe('至今')
  })
})
