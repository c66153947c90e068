/*
 * Drives the evaluation screen as a user would: it opens signed in, types, submits, answers the
 * dialog, then looks at the requests, the toast, the routes and the demo service's records.
 * Requests are watched, held back or refused per test, and listeners are set up before the action
 * they observe. Time is faked, so the delay before the way back passes only when a test advances
 * it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hold, refuse, watch } from '@/stores/testing'
import {
  BELOW,
  flush,
  loadingShown,
  mountScreens,
  openSignedIn,
  preloadScreens,
  routes,
  screen,
  toastText,
} from '@/test/screens'
import { BROADCASTS, type BroadcastPayloads } from '@/kit/broadcasts'
import { on } from '@/platform/events'
import { demoState } from '~demo/testing'

const EVALUATION = 'pages/subpackageC/addEvaluation/addEvaluation'
// 林小雨 evaluates 周明远, whom nobody has evaluated yet.
const AUTHOR = 10001
const FRIEND = 10002

beforeAll(() => preloadScreens(EVALUATION))
beforeEach(() => {
  // The fake clock must be in place before the screen plans its way back; a timer set on the real
  // clock would not answer to advanceTimersByTimeAsync.
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})
afterEach(() => {
  vi.useRealTimers()
})

const view = () => screen(EVALUATION)
const textarea = () => view().get('textarea')
const submitButton = () => view().get('.add-evaluation__submit')
/**
 * find, unlike get, doesn't throw when the popup isn't rendered, so dialogShown can answer false
 * before the first opening.
 */
const dialog = () => view().find('.custom-tips-pop__popup')
/**
 * exists comes first because isVisible throws on an element that was not found.
 */
const dialogShown = () => dialog().exists() && dialog().isVisible()
const confirmButton = () => view().get('.custom-tips-pop__confirm')
const friendEvaluations = () => demoState().world.evaluations.filter((e) => e.userid === FRIEND)

async function open(query = `?userid=${FRIEND}`): Promise<void> {
  await openSignedIn(AUTHOR, EVALUATION, query)
  await flush()
}

async function type(text: string): Promise<void> {
  await textarea().setValue(text)
  await flush()
}

async function tapSubmit(): Promise<void> {
  await submitButton().trigger('click')
  await flush()
}

/** Every EVALUATIONADDED from now on. */
function heardAdded(): BroadcastPayloads['EVALUATIONADDED'][] {
  // The array is returned empty and fills as events arrive, so call this before the action and
  // read it afterwards.
  const heard: BroadcastPayloads['EVALUATIONADDED'][] = []
  on(BROADCASTS.EVALUATIONADDED, (payload) => heard.push(payload as BroadcastPayloads['EVALUATIONADDED']))
  return heard
}

describe('the evaluation screen', () => {
  it('shows the white title, "提交", the pen and an empty text with its counter', async () => {
    await open()
    expect(view().get('.custom-navbar__title').text()).toBe('添加评论')
    expect(submitButton().text()).toBe('提交')
    expect(view().get('img.add-evaluation__header').attributes('src')).toBe('/static/v1/icon26.png')
    expect(view().get('img.add-evaluation__pen').attributes('src')).toBe('/static/v1/icon24.png')
    expect(textarea().attributes('placeholder')).toBe('请输入')
    expect(view().get('.free-high-textarea__counter').text()).toBe('0/300')
  })

  // The text typed; the toast, whether the dialog opens.
  it.each([
    ['', '请填写评论内容', false],
    [' ', null, true],
    ['　\n ', null, true],
    ['很好', null, true],
  ])('"提交" with %j toasts %j, dialog %s, and sends nothing', async (text, toast, asks) => {
    // Watching starts before the screen opens, so a request sent on load would be counted too.
    const sent = watch('/api/user/commendFriend', 'post')
    await open()
    await type(text)
    await tapSubmit()
    expect(toastText()).toBe(toast)
    // Only the empty string is refused. A blank, an ideographic space or a line break is text and
    // reaches the dialog.
    expect(dialogShown()).toBe(asks)
    if (asks) {
      expect(dialog().get('.custom-tips-pop__title').text()).toBe('提示')
      expect(dialog().get('.custom-tips-pop__content').text()).toBe('即将提交此评论是否继续？')
    }
    expect(sent).toHaveLength(0)
  })

  // The limit counts UTF-16 units. An emoji takes two, so 151 of them are 302 units and the cut to
  // 300 leaves 150 whole ones.
  it.each([
    ['300 units', '评'.repeat(300), '评'.repeat(300), '300/300'],
    ['one unit past the limit', '评'.repeat(300) + '多', '评'.repeat(300), '300/300'],
    ['pairs of units', '😀'.repeat(151), '😀'.repeat(150), '300/300'],
    ['299 units', '评'.repeat(299), '评'.repeat(299), '299/300'],
  ])('typing %s keeps %#: the counter reads its length over 300', async (_case, typed, kept, counter) => {
    await open()
    await type(typed)
    expect((textarea().element as HTMLTextAreaElement).value).toBe(kept)
    expect(view().get('.free-high-textarea__counter').text()).toBe(counter)
  })

  it('a cancel closes the dialog and sends nothing', async () => {
    const sent = watch('/api/user/commendFriend', 'post')
    await open()
    await type('很好')
    await tapSubmit()
    await view().get('.custom-tips-pop__cancel').trigger('click')
    await flush()
    expect(dialogShown()).toBe(false)
    expect(sent).toHaveLength(0)
  })

  it('sends the text as typed once for two taps, with the loading at once; announces it and goes back 1500 ms after "添加成功"', async () => {
    // Holding the answer back keeps the send in flight, which is the only time the loading can be
    // seen.
    const held = hold('/api/user/commendFriend', undefined, 'post')
    const heard = heardAdded()
    await open()
    await type(' 合作愉快 ')
    await tapSubmit()
    // Both clicks are dispatched before either is awaited, so the second meets a send already
    // under way and must not start another.
    await Promise.all([confirmButton().trigger('click'), confirmButton().trigger('click')])
    await held.arrived
    expect(loadingShown()).toBe(true)
    held.release()
    await flush()
    // The form carries the id as text, while the broadcast checked further down carries it as the
    // number 10002. The blanks around the text survive in both.
    expect(held.seen.map((f) => Object.fromEntries(f))).toEqual([{ friendid: String(FRIEND), content: ' 合作愉快 ' }])
    expect(toastText()).toBe('添加成功')
    expect(loadingShown()).toBe(false)
    expect(friendEvaluations()).toEqual([{ authorid: AUTHOR, userid: FRIEND, content: ' 合作愉快 ' }])

    // Off until the screen has gone: no second dialog, no second send.
    expect(submitButton().classes()).toContain('orv-button--off')
    await tapSubmit()
    expect(dialogShown()).toBe(false)

    // Stopping at 1499 ms and then adding 1 pins the delay from both sides: nothing is announced
    // or left early, and both have happened at 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(heard).toEqual([])
    expect(routes().at(-1)).toBe(EVALUATION)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(heard).toEqual([{ friendid: FRIEND, content: ' 合作愉快 ' }])
    expect(routes()).toEqual([BELOW])
    // Counted again at the end, so the tap made after the success is covered as well.
    expect(held.seen).toHaveLength(1)
  })

  it('announces the evaluation just before the way back, while the screen is still on top', async () => {
    // Each entry is the top route at the moment of the event. Had the screen left first, the entry
    // would be BELOW instead.
    const order: (string | undefined)[] = []
    await open()
    on(BROADCASTS.EVALUATIONADDED, () => order.push(routes().at(-1)))
    await type('很好')
    await tapSubmit()
    await confirmButton().trigger('click')
    await flush()
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(order).toEqual([EVALUATION])
    expect(routes()).toEqual([BELOW])
  })

  it("toasts the service's message on a failure, keeps the text and lets it be sent again", async () => {
    const refused = refuse('/api/user/commendFriend', '评论内容含有敏感词', 'post')
    const heard = heardAdded()
    await open()
    await type('很好')
    await tapSubmit()
    await confirmButton().trigger('click')
    await flush()
    expect(toastText()).toBe('评论内容含有敏感词')
    expect(loadingShown()).toBe(false)
    expect((textarea().element as HTMLTextAreaElement).value).toBe('很好')
    // The lock holds after a success only; a refused send must free the button, or the text kept
    // in the box could not be sent again.
    expect(submitButton().classes()).not.toContain('orv-button--off')
    // 3000 ms outlasts the 1500 ms delay, so a way back planned by the refused send would have run
    // by now and the closing route check would notice.
    await vi.advanceTimersByTimeAsync(3000)
    await tapSubmit()
    await confirmButton().trigger('click')
    await flush()
    // Two requests prove that the second confirmation really went out instead of being swallowed
    // by the lock.
    expect(refused).toHaveLength(2)
    expect(heard).toEqual([])
    expect(routes().at(-1)).toBe(EVALUATION)
  })

  it('a second evaluation of the same user is sent like the first', async () => {
    // The earlier evaluation is put straight into the demo world. The screen doesn't look for one,
    // so the request goes out as usual.
    demoState().world.evaluations.push({ authorid: AUTHOR, userid: FRIEND, content: '第一次' })
    const sent = watch('/api/user/commendFriend', 'post')
    await open()
    await type('第二次')
    await tapSubmit()
    await confirmButton().trigger('click')
    await flush()
    expect(sent).toHaveLength(1)
    expect(toastText()).toBe('添加成功')
    // A single record remains: in the demo world the new text takes the place of the same author's
    // earlier one.
    expect(friendEvaluations()).toEqual([{ authorid: AUTHOR, userid: FRIEND, content: '第二次' }])
  })
})
