/*
 * Mounts the quick actions, and the float ball on its own, as screens of the test app and drives
 * them with clicks and pointer events. Element boxes come from a replaced measurement, so every
 * expected offset follows from fixed numbers. The ball's position is read back from its inline
 * style; actions are observed as routes opened or broadcasts heard. Shared state (the measurement,
 * the mode, the timers) is reset around each test, and a test that needs another mode sets it
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { setMeasureForTest } from '@/platform/measure'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { SUSPENSIONTYPE } from '@/kit/constants'
import DuiFloatBall from '@/features/home/components/duiFloatBall/index.vue'
import QuickActions from './index.vue'

const EDITOR = 'pages/subpackageD/demandRelease/demandRelease'
const POSTING = 'pages/subpackageC/postingUpdates/postingUpdates'

/**
 * Host reads this ref while rendering, because the screen is opened by route and gets no props
 * from the test. The type also admits plain strings so that a mode outside the enum can be tried.
 */
const mode = ref<SUSPENSIONTYPE | string>(SUSPENSIONTYPE.WHOLE)
const Host = defineComponent({
  setup: () => () =>
    h('div', { class: 'host', style: 'position: relative; height: 700px' }, [
      h(QuickActions, { operationType: mode.value as SUSPENSIONTYPE }),
    ]),
})

// The ball's box is 390 x 700; the ball (60 px) rests at (315, 480) plus its translation.
let ballAt = { x: 0, y: 0 }
beforeEach(() => {
  ballAt = { x: 0, y: 0 }
  mode.value = SUSPENSIONTYPE.WHOLE
  // The ball is recognised by its id; whatever else is measured gets the window's box. With a
  // resting left of 315, the right edge lies 390 - 60 - 315 = 15 px further on.
  setMeasureForTest((el) =>
    (el as HTMLElement).id === 'floatBallWrapper'
      ? { left: 315 + ballAt.x, top: 480 + ballAt.y, width: 60, height: 60 }
      : { left: 0, top: 0, width: 390, height: 700 },
  )
})
// Runs after a failed test too, so neither the fixed boxes nor fake timers reach the next one.
afterEach(() => {
  setMeasureForTest(null)
  vi.useRealTimers()
})

async function show() {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Host, [EDITOR]: '需求发布', [POSTING]: '发表动态' } })
  await signedInAs(10001)
  await navigateTo({ url: `/${BELOW}` })
  await flush()
}

/**
 * A function, so each check looks the screen up afresh.
 */
const view = () => screen(BELOW)
const ball = () => view().get('#floatBallWrapper')
/**
 * Reads the inline style as [x, y] in px. A style without a px translate makes this throw instead
 * of passing for [0, 0].
 */
const translate = () =>
  /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/
    .exec(ball().attributes('style') ?? '')!
    .slice(1)
    .map(Number)
/**
 * The same pointerId throughout makes down, move and up one gesture. Only differences between the
 * coordinates count in the expected offsets.
 */
const pointer = (type: string, x: number, y: number) => ball().trigger(type, { clientX: x, clientY: y, pointerId: 1 })

describe('the quick actions', () => {
  it('open and close the fan with the main button; touching outside closes it without an action', async () => {
    await show()
    const heard: unknown[] = []
    onceBroadcast(BROADCASTS.OPENFILEUPLOADER, () => heard.push('uploader'))
    await view().get('.quick-actions__main').trigger('click')
    expect(view().find('.quick-actions--open').exists()).toBe(true)
    await view().get('.quick-actions__layer').trigger('pointerdown')
    expect(view().find('.quick-actions--open').exists()).toBe(false)
    expect(view().find('.quick-actions__layer').exists()).toBe(false)
    expect(heard).toEqual([])
    expect(routes()).toEqual([BELOW])
  })

  // A null target marks the action that opens no screen; it must be heard as a broadcast instead,
  // and the other two must send none.
  it.each([
    ['发文件', null],
    ['发需求', EDITOR],
    ['发动态', POSTING],
  ])('"%s" closes the fan and does its action', async (label, opened) => {
    await show()
    const heard: unknown[] = []
    onceBroadcast(BROADCASTS.OPENFILEUPLOADER, () => heard.push('uploader'))
    await view().get('.quick-actions__main').trigger('click')
    await view().get(`[aria-label="${label}"]`).trigger('click')
    await flush()
    expect(view().find('.quick-actions--open').exists()).toBe(false)
    expect(routes()).toEqual(opened ? [BELOW, opened] : [BELOW])
    expect(heard).toEqual(opened ? [] : ['uploader'])
  })

  it.each([
    [SUSPENSIONTYPE.SENDFILES, [BELOW], ['uploader']],
    [SUSPENSIONTYPE.SENDDEMAND, [BELOW, EDITOR], []],
  ])('in mode %s the main button acts at once, without a fan', async (type, after, events) => {
    // Set before mounting, so the component's first render already has this mode.
    mode.value = type
    await show()
    const heard: unknown[] = []
    onceBroadcast(BROADCASTS.OPENFILEUPLOADER, () => heard.push('uploader'))
    expect(view().findAll('.quick-actions__action')).toHaveLength(0)
    await view().get('.quick-actions__main').trigger('click')
    await flush()
    expect(routes()).toEqual(after)
    expect(heard).toEqual(events)
  })

  it('shows an empty ball in any other mode', async () => {
    // A value outside the enum: the component must render none of its own markup.
    mode.value = 'none'
    await show()
    expect(view().find('.quick-actions').exists()).toBe(false)
  })

  it('a ball dragged to the middle returns to the right edge at the height it was left at', async () => {
    await show()
    await pointer('pointerdown', 340, 500)
    await pointer('pointermove', 200, 300)
    // The translation is the pointer's travel: 200 - 340 = -140 and 300 - 500 = -200. The ball's
    // left edge is then at 175, which leaves 155 px on the right, so right is the nearest edge.
    expect(translate()).toEqual([-140, -200])
    await pointer('pointerup', 200, 300)
    // Right edge: x = 390 - 60 - 315 = 15; never tucked in.
    expect(translate()).toEqual([15, -200])
    // The style must carry the 0.3 s duration once the ball is released.
    expect(ball().attributes('style')).toContain('0.3s')
  })

  it('a drag beyond the window stops at its edge', async () => {
    await show()
    await pointer('pointerdown', 340, 500)
    await pointer('pointermove', -400, -900)
    // The pointer travels (-740, -1400), but the ball stops where its left and top reach 0: -315
    // and -480.
    expect(translate()).toEqual([-315, -480])
  })
})

describe('the float ball', () => {
  // Builds a host for one set of props. Vue calls onTouchFunc when the ball emits touchFunc, so
  // `taps` collects the payloads in order.
  const Ball = (props: Record<string, unknown>, taps: unknown[]) =>
    defineComponent({
      setup: () => () =>
        h('div', { style: 'position: relative; height: 700px' }, [
          h(DuiFloatBall, { ...props, onTouchFunc: (payload: unknown) => taps.push(payload) }),
        ]),
    })

  async function showBall(props: Record<string, unknown>, taps: unknown[] = []) {
    mountScreens({ tabBar: false, standIns: { [BELOW]: Ball(props, taps) } })
    await signedInAs(10001)
    await navigateTo({ url: `/${BELOW}` })
    await flush()
  }

  it('a touch that moves 10 px or less is a tap: touchFunc, then the snap to the nearest edge', async () => {
    const taps: unknown[] = []
    await showBall({ nearEdgeIndent: false }, taps)
    await pointer('pointerdown', 340, 500)
    // Exactly 10 px on both axes, the largest move that is still a tap, since a drag must exceed
    // the threshold. The ball follows even so: y stays at 10 after the snap, while x goes to the
    // right edge at 15.
    await pointer('pointermove', 330, 510)
    await pointer('pointerup', 330, 510)
    expect(taps).toEqual([{ iSNearEdge: false }])
    expect(translate()).toEqual([15, 10])
  })

  it('a drag sends no touchFunc', async () => {
    const taps: unknown[] = []
    await showBall({ nearEdgeIndent: false }, taps)
    await pointer('pointerdown', 340, 500)
    // 40 px sideways is over the 10 px threshold, and one axis is enough to make it a drag.
    await pointer('pointermove', 300, 500)
    await pointer('pointerup', 300, 500)
    expect(taps).toEqual([])
  })

  it('tucks in after the delay by a fraction of its width; a touch meanwhile cancels the tuck-in', async () => {
    // Installed before mounting, so the tuck-in's delay runs on the fake clock.
    vi.useFakeTimers()
    await showBall({ immediateIndent: false, nearEdgeIndentDistance: 0.5, nearEdgeIndentDelay: 1000 })
    await pointer('pointerdown', 340, 500)
    await pointer('pointerup', 340, 500)
    expect(translate()).toEqual([15, 0])
    await vi.advanceTimersByTimeAsync(1000)
    // 0.5 is a fraction of the 60 px width, so the ball goes 30 px past the edge: 15 + 30 = 45.
    expect(translate()).toEqual([45, 0])
    await pointer('pointerdown', 340, 500)
    await pointer('pointerup', 340, 500)
    // This touch stays down. The release before it started a new delay, and twice that delay
    // passes without the ball leaving 15.
    await pointer('pointerdown', 340, 500)
    await vi.advanceTimersByTimeAsync(2000)
    expect(translate()).toEqual([15, 0])
  })
})
