/*
 * Drives requestPermission through the dialog in the DOM on a fake clock. A request is turned into
 * a flag, the dialog gets time to open, a button is clicked, and after another wait the flag and
 * the dialog's visibility are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { requestPermission } from './permissions'

const request = { permission: 'WRITE_EXTERNAL_STORAGE', title: '存储权限使用说明', content: '用于选择图片' } as const

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog may stay in the document with display none, so finding the element is not
 * enough.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
const button = (selector: string) => document.querySelector<HTMLButtonElement>(selector)!

/**
 * Vue renders on the next tick, then 400 ms of fake time run the dialog's timers and the promise
 * callbacks in between.
 */
async function settle(): Promise<void> {
  await nextTick()
  await vi.advanceTimersByTimeAsync(400)
}

/**
 * A refused request stays pending for good, so awaiting it would hang the test; a flag can be read
 * at any moment.
 */
function track(promise: Promise<void>): { done: boolean } {
  const state = { done: false }
  void promise.then(() => (state.done = true))
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
})

describe('requestPermission in a browser', () => {
  it('explains first, goes on after confirm, and does not ask again', async () => {
    const first = track(requestPermission(request))
    await settle()
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('存储权限使用说明')
    expect(dialog()!.textContent).toContain('用于选择图片')
    expect(first.done).toBe(false)
    button('.van-dialog__confirm').click()
    await settle()
    expect(first.done).toBe(true)
    expect(dialogShown()).toBe(false)

    const second = track(requestPermission(request))
    await settle()
    expect(second.done).toBe(true)
    expect(dialogShown()).toBe(false)
  })

  it('never goes on after a refusal, and asks again next time', async () => {
    const refused = track(requestPermission(request))
    await settle()
    button('.van-dialog__cancel').click()
    await settle()
    expect(refused.done).toBe(false)
    expect(dialogShown()).toBe(false)

    const again = track(requestPermission(request))
    await settle()
    expect(dialogShown()).toBe(true)
    button('.van-dialog__confirm').click()
    await settle()
    expect(again.done).toBe(true)
    expect(refused.done).toBe(false)
  })
})
