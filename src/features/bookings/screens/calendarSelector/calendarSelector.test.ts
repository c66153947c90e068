import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPaintWaitForTest } from '@/platform/frames'
import { listenerCount } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen } from '@/test/screens'
import { BROADCASTS, onceBroadcast, type BroadcastPayloads } from '@/kit/broadcasts'

const CALENDAR = 'pages/subpackageL/calendarSelector/calendarSelector'

const page = () => screen(CALENDAR)
const titles = () =>
  page()
    .findAll('.month-block__title')
    .map((t) => t.text())
const chosen = () =>
  page()
    .findAll('.month-block')
    .flatMap((block) =>
      block.findAll('.month-block__day--chosen').map((d) => `${block.get('.month-block__title').text()}${d.text()}日`),
    )
const month = (title: string) =>
  page()
    .findAll('.month-block')
    .find((b) => b.get('.month-block__title').text() === title)!
/** The list scrolled to its end; without a layout, its content height is made up, taller each time. */
const nearEnd = async () => {
  const list = page().get('.scroll-view--y')
  const height = list.element.scrollHeight
  // Both properties must stay configurable, or the next call could not redefine them on the same
  // element and would throw. Starting from a height of 0, the first call sets 1000 and the second
  // 2000.
  Object.defineProperty(list.element, 'scrollHeight', { configurable: true, value: height + 1000 })
  Object.defineProperty(list.element, 'scrollTop', { configurable: true, value: height + 1000 })
  await list.trigger('scroll')
  await flush()
}

async function open(query = '') {
  mountScreens({ tabBar: false, standIns: { [BELOW]: '日期条' } })
  await openSignedIn(10001, CALENDAR, query)
  await flush()
}

beforeAll(() => preloadScreens(CALENDAR))
beforeEach(() => {
  vi.useFakeTimers()
  // The calendar's steps wait for frames, which nothing draws here.
  setPaintWaitForTest(() => Promise.resolve())
  // The offset fixes the instant whatever zone the machine runs in: 9:00 on 20 December in UTC+8.
  vi.setSystemTime(new Date('2025-12-20T09:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('the calendar screen', () => {
  it('is titled "选择日期" and heads its months Sunday first, the weekend in red', async () => {
    await open()
    expect(page().get('.custom-navbar__title').text()).toBe('选择日期')
    expect(
      page()
        .findAll('.s-calendar-select__weekday')
        .map((w) => w.text()),
    ).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    const red = page()
      .findAll('.s-calendar-select__weekday--weekend')
      .map((w) => w.text())
    expect(red).toEqual(['日', '六'])
  })

  it('highlights today when opened without a day', async () => {
    await open()
    expect(chosen()).toEqual(['2025年12月20日'])
  })

  it('asks once for a height of the list: scrolling on near its end adds nothing more', async () => {
    await open()
    await nearEnd()
    // This second scroll event comes at an unchanged height, so the count stays at three months
    // plus three.
    await page().get('.scroll-view--y').trigger('scroll')
    await flush()
    expect(titles()).toHaveLength(6)
  })

  it('lists this month and the next two whatever day it opens with, and three more near the end', async () => {
    // May 2026 lies outside the first three months, so the chosen day has no cell to highlight
    // yet.
    await open('?year=2026&month=5&day=9')
    expect(titles()).toEqual(['2025年12月', '2026年1月', '2026年2月'])
    expect(chosen()).toEqual([])
    await nearEnd()
    expect(titles()).toEqual(['2025年12月', '2026年1月', '2026年2月', '2026年3月', '2026年4月', '2026年5月'])
    // The chosen day is highlighted once its month is there.
    expect(chosen()).toEqual(['2026年5月9日'])
  })

  it('lays a month out from its weekday: February 2026 begins on a Sunday, August 2026 on a Saturday', async () => {
    await open()
    // A missing style attribute reads as an empty text, which stands for a first day that needs no
    // column of its own.
    const firstColumn = (title: string) => month(title).get('[data-day="1"]').attributes('style') ?? ''
    expect(firstColumn('2026年2月')).toBe('')
    // Two rounds of three months are needed: December to February are there at first, the first
    // round reaches May and the second August.
    await nearEnd()
    await nearEnd()
    expect(firstColumn('2026年8月')).toContain('grid-column-start: 7')
    expect(
      month('2026年2月')
        .findAll('.month-block__day')
        .map((d) => d.text())
        .at(-1),
    ).toBe('28')
  })

  it('answers a tapped day once, also a past one, and goes back', async () => {
    await open()
    const heard: BroadcastPayloads['CALENDARDATESELECTED'][] = []
    onceBroadcast(BROADCASTS.CALENDARDATESELECTED, (payload) => heard.push(payload))
    const day = month('2025年12月').get('[data-day="3"]')
    // No flush comes between the two taps, so the second arrives while the first answer may still
    // be under way.
    await day.trigger('click')
    await day.trigger('click')
    await flush()
    expect(heard).toEqual([{ value: [2025, 12, 3] }])
    expect(routes()).toEqual([BELOW])
  })

  it('removes every listener of its answer when it closes without one', async () => {
    await open()
    // Two listeners show that closing clears the broadcast's whole list and not just one entry.
    onceBroadcast(BROADCASTS.CALENDARDATESELECTED, () => {})
    onceBroadcast(BROADCASTS.CALENDARDATESELECTED, () => {})
    await navigateBack()
    await flush()
    expect(listenerCount(BROADCASTS.CALENDARDATESELECTED)).toBe(0)
  })
})
