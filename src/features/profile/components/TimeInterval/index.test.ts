/*
 * Mounts the period picker in a small parent that holds its value, drives it as a finger would,
 * and checks the value and the open and close events that come out. The clock is fixed before each
 * test because the picker opens on today when it has no value. The mounted wrapper and the event
 * list are shared by the helpers, so a test mounts first and then opens, chooses and confirms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TimeInterval, { type StudyPeriod } from './index.vue'
import { toastText } from '@/test/screens'
import { periodFinger, shownPicker } from '@/test/pickers'

let wrapper: VueWrapper | undefined
let events: string[] = []

beforeEach(() => {
  events = []
  // Months count from 0, so this is 31 May 2024, 15:30 UTC. Fake timers are not switched on, so
  // just the date is fixed and real timeouts still run.
  vi.setSystemTime(Date.UTC(2024, 4, 31, 15, 30))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function mountInterval(initial: StudyPeriod) {
  const value = ref(initial)
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(TimeInterval, {
          placeholder: ['入学时间', '毕业时间'],
          modelValue: value.value,
          'onUpdate:modelValue': (v: StudyPeriod) => (value.value = v),
          onOpen: () => events.push('open'),
          onClose: () => events.push('close'),
        }),
    }),
    { attachTo: document.body },
  )
  return value
}

/**
 * Takes a function because no wrapper exists yet when this line runs; each call then finds the one
 * mounted last.
 */
const { open, columns, choose, confirm } = periodFinger(() => wrapper!)

describe('TimeInterval', () => {
  it('starts no earlier than 1990-01-01 (31 December 1989 is not offered) and ends at 2034-01-01', async () => {
    const value = mountInterval({ stime: '', etime: '' })
    await open('开始时间')
    const [years] = columns()
    expect([years![0], years!.at(-1)]).toEqual(['1990', '2034'])
    await choose('1990', '01')
    expect(columns()[2]![0]).toBe('01')
    await choose('1990', '01', '01')
    await confirm()
    expect(value.value).toEqual({ stime: '1990-01-01', etime: '' })
    expect(events).toEqual(['open', 'close'])
  })

  it('opens on the service’s today without a day', async () => {
    mountInterval({ stime: '', etime: '' })
    await open('开始时间')
    expect(
      shownPicker(wrapper!)!
        .findAll('.van-picker-column__item--selected')
        .map((i) => i.text()),
    ).toEqual(['2024', '05', '31'])
  })

  it('asks for a start before an end, and offers no end day before the start day', async () => {
    mountInterval({ stime: '', etime: '' })
    await open('结束时间')
    expect(toastText()).toBe('请先选择开始时间')
    expect(events).toEqual([])
    // The second mount overwrites the wrapper, and afterEach unmounts just the one it finds there,
    // so the first goes here.
    wrapper!.unmount()
    const value = mountInterval({ stime: '2015-09-10', etime: '' })
    await open('结束时间')
    await choose('2015', '09')
    // Year and month are chosen first because the day column depends on them: with the start
    // 2015-09-10, September 2015 begins at day 10. The same day is then accepted as the end.
    expect(columns().map((column) => column[0])).toEqual(['2015', '09', '10'])
    await choose('2015', '09', '10')
    await confirm()
    expect(value.value).toEqual({ stime: '2015-09-10', etime: '2015-09-10' })
  })

  // The old end is 2014-06-30: a start of 2012-09-01 lies before it and leaves it, while
  // 2015-09-01 lies after it and empties it.
  it.each([
    ['keeps an end after the new start', '2012-09-01', '2014-06-30'],
    ['clears an end the new start passes', '2015-09-01', ''],
  ])('a new start %s', async (_case, start, end) => {
    const value = mountInterval({ stime: '2010-09-01', etime: '2014-06-30' })
    await open('开始时间')
    const [y, m, d] = start.split('-') as [string, string, string]
    await choose(y, m, d)
    await confirm()
    expect(value.value).toEqual({ stime: start, etime: end })
  })
})
