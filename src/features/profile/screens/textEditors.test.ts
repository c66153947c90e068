/*
 * Tests the one-line and the multi-line text editor through `openTextEditor`, from the opener's
 * value to the text its callback hears. `openFromBelow` puts a screen underneath, opens the editor
 * on top and returns the array that the callback fills later, so a test can compare it after "确定"
 * or after leaving. The listener counts check that a listener lives no longer than the editor it
 * was made for. `field` and `counter` pick their selectors by route, which lets both pages share
 * the same checks.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { listenerCount } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import {
  BELOW,
  flush,
  mountScreens,
  openSignedIn,
  preloadScreens,
  routes,
  screen,
  signedInAs,
  tap,
} from '@/test/screens'
import { BROADCASTS } from '@/kit/broadcasts'
import { openTextEditor, type SingleLineTextRequest } from '@/features/profile'
import { setLineMeasureForTest } from '@/platform/measure'

const SINGLE = 'pages/subpackageB/singleLineText/singleLineText'
const MULTI = 'pages/subpackageB/multilineText/multilineText'

beforeAll(() => preloadScreens(SINGLE, MULTI))
// The line measure is shared by the whole module, so a replacement set in one test must not reach
// the next.
afterEach(() => setLineMeasureForTest(null))

/** The opener's screen below, and what its one-shot listener heard. */
async function openFromBelow(request: Parameters<typeof openTextEditor>[0]) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
  await signedInAs(10001)
  await navigateTo({ url: `/${BELOW}` })
  // Returned while still empty; the callback pushes into this same array once the text is
  // confirmed.
  const heard: string[] = []
  openTextEditor(request, (text) => heard.push(text))
  await flush()
  return heard
}

const field = (route: string) => screen(route).get(route === SINGLE ? 'input' : 'textarea')
/**
 * Uses `find` and not `get`, because a page without a limit has no counter and `get` would throw.
 */
const counter = (route: string) =>
  screen(route).find(route === SINGLE ? '.border-input__counter' : '.free-high-textarea__counter')

describe('the text editor pages', () => {
  it.each([
    ['"&", "=", "%" and "#"', 'a&b=c%25#d'],
    ['a line break', '第一行\n第二行'],
    ['Chinese', '杭州拾光品牌策划'],
    ['😀, counted as 2', '好😀'],
    ['an empty text', ''],
  ])('a value with %s reaches the field unchanged and comes back unchanged', async (_case, value) => {
    // Put raw into a URL, "&" would split the value and "#" would cut it off, and decoding once
    // too often would turn "%25" into "%".
    const heard = await openFromBelow({ multiline: true, title: '个人介绍', value, maxLength: 150 })
    expect((field(MULTI).element as HTMLTextAreaElement).value).toBe(value)
    // Length is counted in UTF-16 units: "好😀" is 1 + 2 = 3 and shows "3/150".
    expect(counter(MULTI).text()).toBe(`${value.length}/150`)
    await tap(MULTI, '确定')
    expect(heard).toEqual([value])
    expect(routes()).toEqual([BELOW])
  })

  // The last column is the counter's text, or null where none may be drawn. "林😀" gives 1 + 2 = 3
  // of 15; a `maxLength` of 0 means no limit, the same as leaving it out.
  it.each<[string, SingleLineTextRequest, string, string | null]>([
    ['with a limit', { title: '真实姓名', value: '林😀', maxLength: 15 }, '请输入真实姓名', '3/15'],
    ['without a limit', { title: '报名人数设置', value: '12', type: 'number' }, '请输入报名人数设置', null],
    ['with maxLength 0', { title: '职称', value: '', maxLength: 0 }, '请输入职称', null],
  ])('the one-line page %s', async (_case, request, placeholder, shown) => {
    await openFromBelow(request)
    expect(screen(SINGLE).text()).toContain(request.title)
    expect(field(SINGLE).attributes('placeholder')).toBe(placeholder)
    expect(field(SINGLE).attributes('inputmode') === 'numeric').toBe(request.type === 'number')
    const count = counter(SINGLE)
    expect(count.exists() ? count.text() : null).toBe(shown)
  })

  it('opened without a title shows "内容" and asks "请输入内容"', async () => {
    mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
    // Opened directly and without a query, so the page has to fall back to its default title.
    await openSignedIn(10001, SINGLE)
    await flush()
    expect(screen(SINGLE).get('.custom-navbar__title').text()).toBe('内容')
    expect(field(SINGLE).attributes('placeholder')).toBe('请输入内容')
  })

  it('sends the edited text once however often "确定" is tapped, and goes back one screen', async () => {
    const heard = await openFromBelow({ title: '邮箱', value: 'a@b.cn', maxLength: 25 })
    // An emptied field is a valid answer: `['']` means one empty text was heard, while `[]` would
    // mean none was.
    await field(SINGLE).setValue('')
    const button = screen(SINGLE)
      .findAll('button')
      .find((b) => b.text() === '确定')!
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(heard).toEqual([''])
    expect(routes()).toEqual([BELOW])
  })

  it('leaving with the back arrow sends nothing and leaves no listener; the next editor reaches only its opener', async () => {
    const first = await openFromBelow({ title: '地址', value: '旧的', maxLength: 80 })
    await navigateBack()
    await flush()
    // Checked before the second editor opens, since a listener left by the first would also hear
    // the second one's text.
    expect(listenerCount(BROADCASTS.SINGLELINETEXTCONFIRM)).toBe(0)
    const second: string[] = []
    openTextEditor({ title: '地址', value: '旧的', maxLength: 80 }, (text) => second.push(text))
    await flush()
    await field(SINGLE).setValue('新的')
    await tap(SINGLE, '确定')
    expect(first).toEqual([])
    expect(second).toEqual(['新的'])
    expect(listenerCount(BROADCASTS.SINGLELINETEXTCONFIRM)).toBe(0)
  })

  it('listens only once the page has opened: a second opening the lock drops leaves no listener', async () => {
    mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
    await signedInAs(10001)
    await navigateTo({ url: `/${BELOW}` })
    const heard: string[] = []
    // Neither call is awaited, so the second comes while the first page is still opening and is
    // dropped.
    openTextEditor({ title: '职称', value: '', maxLength: 15 }, (text) => heard.push(`first ${text}`))
    openTextEditor({ title: '邮箱', value: '', maxLength: 25 }, (text) => heard.push(`second ${text}`))
    await flush()
    expect(routes()).toEqual([BELOW, SINGLE])
    expect(listenerCount(BROADCASTS.SINGLELINETEXTCONFIRM)).toBe(1)
    await tap(SINGLE, '确定')
    // The prefix tells which opener heard the text; the text itself is empty, hence the trailing
    // space.
    expect(heard).toEqual(['first '])
  })

  it('a line break that opens a ninth line of 8 is taken off with the toast naming 8 lines', async () => {
    // Counts lines by their breaks, so the test does not depend on real layout.
    setLineMeasureForTest((el) => (el.textContent ?? '').split('\n').length)
    const heard = await openFromBelow({
      multiline: true,
      title: '我的资源',
      value: 'a\n'.repeat(7) + 'a',
      maxLength: 150,
    })
    // Seven "a" lines and a last "a" make eight; "a" with a break eight times opens an empty
    // ninth. Taking off that last break gives the eight lines back. The 16 characters are far
    // below 150, so only the line limit acts.
    await field(MULTI).setValue('a\n'.repeat(8))
    await flush()
    expect((field(MULTI).element as HTMLTextAreaElement).value).toBe('a\n'.repeat(7) + 'a')
    expect(document.body.textContent).toContain('最大行数不得超过8行')
    // The corrected text is what the opener gets, not the one that was typed.
    await tap(MULTI, '确定')
    expect(heard).toEqual(['a\n'.repeat(7) + 'a'])
  })
})
