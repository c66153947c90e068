/*
 * Plays touch gestures and prop changes on a three-page swiper and checks which page is shown and
 * which events follow. A change of page is reported at once by `change` and, after the move's
 * duration, by `animationfinish`. The clock is faked, so that second event comes only when a test
 * advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SwipePages from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function pages(current = '2', duration = 500) {
  const wrapper = mount(SwipePages, {
    props: { pages: ['1', '2', '3'], current, duration },
    slots: { default: ({ id }: { id: string }) => `page ${id}` },
  })
  const area = wrapper.get('.swipe-pages')
  return {
    wrapper,
    // Reads the shown page from `aria-hidden`; `get` throws if no page is exposed.
    shown: () => wrapper.get('.swipe-pages__page[aria-hidden="false"]').attributes('data-page-id'),
    // One whole gesture from (200, 300), moving in two steps, half way and then the full distance,
    // before the finger lifts.
    drag: async (dx: number, dy = 0) => {
      await area.trigger('pointerdown', { clientX: 200, clientY: 300, pointerType: 'touch' })
      await area.trigger('pointermove', { clientX: 200 + dx / 2, clientY: 300 + dy / 2, pointerType: 'touch' })
      await area.trigger('pointermove', { clientX: 200 + dx, clientY: 300 + dy, pointerType: 'touch' })
      await area.trigger('pointerup', { pointerType: 'touch' })
    },
  }
}

describe('SwipePages', () => {
  it.each([
    ['a swipe left shows the next page', -120, 0, '3'],
    ['a swipe right shows the previous page', 120, 0, '1'],
    ['a short swipe springs back', -40, 0, '2'],
    ['a vertical drag is no swipe', -60, 200, '2'],
  ])('%s', async (_, dx, dy, shown) => {
    const p = pages()
    await p.drag(dx, dy)
    expect(p.shown()).toBe(shown)
    const moved = shown !== '2'
    // `emitted` gives undefined for an event that never came, so a drag that springs back must not
    // report even the page it stays on.
    expect(p.wrapper.emitted('change')).toEqual(moved ? [[shown]] : undefined)
    vi.advanceTimersByTime(500)
    expect(p.wrapper.emitted('animationfinish')).toEqual(moved ? [[shown]] : undefined)
  })

  it('moves to a new current page, reporting the end of the move after its duration', async () => {
    const p = pages('1', 0)
    await p.wrapper.setProps({ current: '3' })
    expect(p.shown()).toBe('3')
    expect(p.wrapper.emitted('change')).toEqual([['3']])
    // With a duration of 0 the end is still expected through a timer, and advancing by 0 ms runs
    // the timers already due.
    vi.advanceTimersByTime(0)
    expect(p.wrapper.emitted('animationfinish')).toEqual([['3']])
    // "9" is not among the pages, so the swiper stays where it was.
    await p.wrapper.setProps({ current: '9' })
    expect(p.shown()).toBe('3')
  })

  it('follows the finger without rendering its pages again', async () => {
    // The slot counts its own calls, which makes any new rendering of a page visible in `renders`.
    let renders = 0
    const wrapper = mount(SwipePages, {
      props: { pages: ['1', '2'], current: '1' },
      slots: { default: ({ id }: { id: string }) => (renders++, `page ${id}`) },
    })
    const area = wrapper.get('.swipe-pages')
    const track = wrapper.get<HTMLElement>('.swipe-pages__track').element
    const before = renders
    await area.trigger('pointerdown', { clientX: 200, clientY: 300, pointerType: 'touch' })
    for (const x of [190, 170, 150])
      await area.trigger('pointermove', { clientX: x, clientY: 300, pointerType: 'touch' })
    // The finger went from 200 to 150, hence -50px on top of the first page's 0%; the transition
    // is off so the track does not lag behind the finger.
    expect(track.style.transform).toBe('translateX(calc(0% + -50px))')
    expect(track.style.transition).toBe('none')
    expect(renders).toBe(before)
    await area.trigger('pointerup', { pointerType: 'touch' })
    // On release the finger's offset returns to 0px and the base moves one page, to -100%. No
    // duration was passed, so the 500ms is the default.
    expect(track.style.transform).toBe('translateX(calc(-100% + 0px))')
    expect(track.style.transition).toBe('transform 500ms ease')
  })

  it('does not swipe past the ends', async () => {
    const p = pages('3')
    await p.drag(-120)
    expect(p.shown()).toBe('3')
    expect(p.wrapper.emitted('change')).toBeUndefined()
  })
})
