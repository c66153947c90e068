/*
 * Opens a real stack of screens and checks what a delayed go-back does when its time comes: with
 * the screen still on top, with another one above it, and with the screen already closed. In all
 * three cases the step handed over runs exactly once; only the first lets the timer close the
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { BELOW, flush, mountScreens, routes, signedInAs } from '@/test/screens'
import { useDelayedBack } from './useDelayedBack'

const EDITOR = 'pages/editorHost/editorHost'
const OTHER = 'pages/otherHost/otherHost'

/**
 * Filled by the editor's set-up, since the composable has to be called inside a screen; it is
 * usable only after `openEditor`.
 */
let goBackLater: (before?: () => void) => void
const Editor = defineComponent({
  setup() {
    ;({ goBackLater } = useDelayedBack(1500))
    return () => h('div', '编辑')
  },
})

beforeEach(() => {
  mountScreens({
    tabBar: false,
    pages: [
      { path: EDITOR, title: '编辑', loader: async () => ({ default: Editor }) },
      { path: OTHER, title: '别处', loader: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
    ],
    standIns: { [BELOW]: '我的' },
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Leaves the stack at BELOW with the editor on top. The clock is faked only after the navigation
 * has settled, so the opening itself runs on real timers.
 */
async function openEditor(): Promise<void> {
  await signedInAs(10001)
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${EDITOR}` })
  await flush()
  // The clock is held from here: the screens are open.
  vi.useFakeTimers()
}

describe('the go-back after a success', () => {
  it('runs its step, then goes back while the screen is on top', async () => {
    await openEditor()
    const step = vi.fn()
    goBackLater(step)
    // One millisecond short of the 1500 given to the composable: the step must not run early.
    await vi.advanceTimersByTimeAsync(1499)
    expect(step).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(step).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([BELOW])
  })

  it('runs its step but closes nothing when another screen came on top', async () => {
    await openEditor()
    const step = vi.fn()
    goBackLater(step)
    await navigateTo({ url: `/${OTHER}` })
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(step).toHaveBeenCalledTimes(1)
    // All three screens remain: going back now would have closed the other screen, not the editor.
    expect(routes()).toEqual([BELOW, EDITOR, OTHER])
  })

  it('runs its step once when the screen is closed first, and never goes back after', async () => {
    await openEditor()
    const step = vi.fn()
    goBackLater(step)
    // Closing the editor runs the waiting step at once and clears the timer.
    await navigateBack()
    await flush()
    expect(step).toHaveBeenCalledTimes(1)
    await navigateTo({ url: `/${OTHER}` })
    // Twice the delay passes with another screen open, so a timer left alive would show as a
    // second step or as a closed screen.
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(step).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([BELOW, OTHER])
  })
})
