/*
 * Checks a ring-shaped progress display in three parts: the SVG geometry computed from its props,
 * the percentage that either follows `percent` or counts up on a timer, and the mounted state that
 * broadcasts ask about. The readers below look at one shared `wrapper`, so they see the ring
 * mounted last. Time is faked and moves only through `wait` in these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { handlingBroadcasts } from '@/kit/liveness'
import CCircle, { type CCircleProps } from './index.vue'

let wrapper: VueWrapper<InstanceType<typeof CCircle>>

function mountRing(props: CCircleProps = {}, slots?: Record<string, () => unknown>) {
  wrapper = mount(CCircle, { props, slots })
  return wrapper
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a count still running is ended on the
  // clock it was started on.
  wrapper.unmount()
  vi.useRealTimers()
})

const text = () => wrapper.get('.c-circle__text').text()
/**
 * Uses `find`, not `get`, because the arc may rightly be absent and a test has to be able to ask
 * for that.
 */
const arc = () => wrapper.find('.c-circle__arc')
const counts = () => (wrapper.emitted('animationPercent') ?? []).map(([value]) => value)
const completions = () => wrapper.emitted('onComplete')?.length ?? 0

/**
 * Advances the clock first and then lets Vue render, so the text read afterwards matches the last
 * step of the count.
 */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('cCircle drawing', () => {
  // An odd size is brought down to the even number below it, 61 to 60 and 33 to 32. The box adds
  // the stroke on both sides: 60 + 2 * 5 = 70, 32 + 2 * 2 = 36.
  it.each([
    // size, width, inner diameter, box
    [60, 5, 60, 70],
    [61, 5, 60, 70],
    [100, 8, 100, 116],
    [33, 2, 32, 36],
  ])('size %i and width %i draw a ring of diameter %i in a box of %i px', (size, circleWidth, diameter, box) => {
    mountRing({ size, circleWidth })
    expect(wrapper.attributes('style')).toContain(`width: ${box}px; height: ${box}px`)
    const svg = wrapper.get('svg')
    expect([svg.attributes('width'), svg.attributes('height')]).toEqual([`${box}`, `${box}`])
    const track = wrapper.get('.c-circle__track')
    // The stroke is centred on the radius: the inside edge lies at diameter / 2.
    expect(Number(track.attributes('r')) - circleWidth / 2).toBe(diameter / 2)
    expect(track.attributes('cx')).toBe(`${box / 2}`)
    expect(track.attributes('stroke-width')).toBe(`${circleWidth}`)
    expect(wrapper.get('.c-circle__inner').attributes('style')).toContain(`width: ${diameter}px`)
  })

  it('colours the ring and an arc of the shown fraction, starting at the bottom', () => {
    mountRing({ percent: 45, circleColor: '#FF8A3D', defaultColor: '#eeeeee' })
    expect(wrapper.get('.c-circle__track').attributes('stroke')).toBe('#eeeeee')
    expect(arc().attributes('stroke')).toBe('#FF8A3D')
    const r = Number(arc().attributes('r'))
    // The first dash is 45% of the circumference. The gap is a full circumference, so the pattern
    // cannot start a second dash on the same ring.
    const [length, gap] = arc().attributes('stroke-dasharray')!.split(' ').map(Number)
    expect(length).toBeCloseTo(2 * Math.PI * r * 0.45)
    expect(gap).toBeCloseTo(2 * Math.PI * r)
    // An SVG circle's stroke starts at three o'clock; a quarter turn clockwise is the bottom.
    expect(arc().attributes('transform')).toBe('rotate(90 35 35)')
  })

  it('draws no arc at 0 %', () => {
    mountRing()
    expect(arc().exists()).toBe(false)
    expect(text()).toBe('0%')
  })

  it.each<[CCircleProps, string]>([
    [{}, 'rotate(0deg)'],
    [{ direction: 90 }, 'rotate(90deg)'],
    [{ clockwise: false }, 'rotate(0deg) scaleX(-1)'],
    [{ clockwise: false, direction: -45 }, 'rotate(-45deg) scaleX(-1)'],
  ])('with %o turns and mirrors the ring by %s, not the text', (props, transform) => {
    // CSS applies a transform list from right to left, so the ring is mirrored first and then
    // turned. The transform sits on the SVG alone, which keeps the text in the middle readable.
    mountRing({ percent: 30, ...props })
    expect(wrapper.get('svg').attributes('style')).toContain(`transform: ${transform}`)
    expect(wrapper.get('.c-circle__inner').attributes('style')).not.toContain('rotate')
  })

  it('shows the content slot in the middle instead of the percentage', () => {
    mountRing({ percent: 45 }, { content: () => h('b', { class: 'mine' }, '上传中') })
    expect(wrapper.get('.c-circle__inner .mine').text()).toBe('上传中')
    expect(wrapper.find('.c-circle__text').exists()).toBe(false)
  })
})

describe('cCircle percentage', () => {
  it('without animation follows the current percent and starts no count', async () => {
    mountRing({ percent: 45 })
    expect(text()).toBe('45%')
    await wrapper.setProps({ percent: 80 })
    expect(text()).toBe('80%')
    // A long wait proves that no timer is running: without `animation` neither event is ever due.
    await wait(1000)
    expect(counts()).toEqual([])
    expect(completions()).toBe(0)
  })

  it('counts up one per animationSpeed ms, emitting each value, then onComplete once', async () => {
    // At 10 ms a step, the values 1, 2 and 3 come at 10, 20 and 30 ms and `onComplete` at 40 ms,
    // one step after the last value.
    mountRing({ percent: 3, animation: true, animationSpeed: 10 })
    expect(text()).toBe('0%')
    await wait(9)
    expect(counts()).toEqual([])
    await wait(1)
    expect([text(), counts()]).toEqual(['1%', [1]])
    await wait(20)
    expect([text(), counts()]).toEqual(['3%', [1, 2, 3]])
    expect(completions()).toBe(0)
    // The step after reaching the target stops the count.
    await wait(10)
    expect(completions()).toBe(1)
    await wait(1000)
    expect([text(), counts(), completions()]).toEqual(['3%', [1, 2, 3], 1])
  })

  it('with percent 0 completes on its first step and never emits a count', async () => {
    mountRing({ percent: 0, animation: true })
    // The target is already reached at the first step, so that step completes the count without
    // emitting a 0.
    await wait(1)
    expect(completions()).toBe(1)
    await wait(100)
    expect(counts()).toEqual([])
    expect(completions()).toBe(1)
  })

  it('does not restart the count when percent changes', async () => {
    mountRing({ percent: 5, animation: true, animationSpeed: 10 })
    await wait(30)
    // The count stands at 3 after 30 ms. Raising the target to 8 lets it run on from there: 8 is
    // reached at 80 ms and completion follows at 90 ms.
    await wrapper.setProps({ percent: 8 })
    await wait(50)
    expect(counts()).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    await wait(10)
    expect(completions()).toBe(1)

    // Once the count has completed, a higher percent neither resumes it nor changes the shown 8%.
    await wrapper.setProps({ percent: 50 })
    await wait(1000)
    expect([text(), counts().length, completions()]).toEqual(['8%', 8, 1])
  })
})

describe('cCircle liveness', () => {
  it('tags its root element for as long as it is mounted', () => {
    mountRing()
    const vm = wrapper.vm
    // The root element has to be reachable under this ref name, and `existence` has to turn false
    // on unmount, so that a closed ring no longer counts as a listener.
    expect(vm.$refs.componentTagging).toBe(wrapper.element)
    expect(handlingBroadcasts(vm).existence).toBe(true)
    wrapper.unmount()
    expect(handlingBroadcasts(vm).existence).toBe(false)
    // Mounts a fresh ring because the clean-up after each test unmounts whatever `wrapper` holds,
    // and the first one is already gone.
    mountRing()
  })
})
