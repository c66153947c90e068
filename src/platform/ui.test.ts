/*
 * Checks toasts, loadings, modals and action sheets through what they put in the page, finding
 * Vant's elements by class name under fake timers. Toast cases move the clock and look at whether
 * the element is visible. Modal and sheet cases start the call, let the page render with settle(),
 * click, and only then await the promise; awaiting it earlier would hang, since the click that
 * answers it would never come. The toast element outlives each showing, so every case ends by
 * running down whatever is still on display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'

/**
 * Lets Vue render, then runs the timers already due and the promise callbacks waiting on them.
 * Advancing by 0 ms uses up none of a toast's display time, so the durations counted afterwards
 * stay exact.
 */
async function settle() {
  await nextTick()
  await vi.advanceTimersByTimeAsync(0)
}

// The shared toast: null before the first toast, hidden with display: none afterwards.
function toast(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.van-toast')
}
/**
 * A toast that has run out stays in the page with display: none, so finding the element does not
 * prove that it shows.
 */
function toastVisible(): boolean {
  const el = toast()
  return !!el && el.style.display !== 'none'
}

beforeEach(() => vi.useFakeTimers())
// A loading has no time limit and must be ended explicitly; the 1 ms toast then replaces anything
// left, and the advance lets it close. Real timers come back last because that advance needs the
// fake ones.
afterEach(async () => {
  hideLoading()
  showToast({ title: '', duration: 1 })
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
})

describe('toast and loading', () => {
  it('shows the title as text, never as HTML', async () => {
    showToast({ title: '<b>保存成功</b>' })
    await settle()
    expect(toast()?.textContent).toContain('<b>保存成功</b>')
    // The text check alone would not notice markup that was parsed as well; the missing element
    // settles it.
    expect(toast()?.querySelector('b')).toBeNull()
  })

  // The icon names are not all Vant's own: 'error' is drawn with the fail class and 'none' as
  // plain text.
  it.each([
    ['none', 'van-toast--text'],
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['loading', 'van-toast--loading'],
  ] as const)('draws the %s icon', async (icon, cls) => {
    showToast({ title: 'x', icon })
    await settle()
    expect(toast()?.classList).toContain(cls)
  })

  it('hides after 1500 ms by default, or the given duration', async () => {
    showToast({ title: '已复制' })
    await settle()
    // Looks at 1400 ms and at 2000 ms, not at 1500 exactly, which leaves the toast some time to
    // finish closing. The second half does the same around 3000, at 2900 and 3600.
    await vi.advanceTimersByTimeAsync(1400)
    expect(toastVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(toastVisible()).toBe(false)

    showToast({ title: '稍等', duration: 3000 })
    await settle()
    await vi.advanceTimersByTimeAsync(2900)
    expect(toastVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(700)
    expect(toastVisible()).toBe(false)
  })

  it('restarts the time when the same toast is shown again', async () => {
    showToast({ title: '已复制' })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    // Shown again at 1000 ms, the toast is due to end at 2500. It must therefore still show at
    // 2000, when the first showing's 1500 would have passed, and be gone by 3000.
    showToast({ title: '已复制' })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastVisible()).toBe(false)
  })

  it('blocks touches on the page only with a mask', async () => {
    showToast({ title: 'a' })
    await settle()
    expect(document.body.classList).not.toContain('van-toast--unclickable')
    showLoading({ title: '加载中', mask: true })
    await settle()
    expect(document.body.classList).toContain('van-toast--unclickable')
    // The block is a class on the body, not on the toast, so hiding must take it off or the page
    // would stay untouchable.
    hideLoading()
    await settle()
    expect(document.body.classList).not.toContain('van-toast--unclickable')
  })

  it('keeps a loading until hideLoading, even over a toast whose time runs out', async () => {
    showToast({ title: '已保存' })
    showLoading({ title: '加载中' })
    await settle()
    // Far beyond the 1500 ms of the replaced toast: if its timer were still running, it would hide
    // the loading.
    await vi.advanceTimersByTimeAsync(60000)
    expect(toastVisible()).toBe(true)
    expect(toast()?.textContent).toContain('加载中')
    hideLoading()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastVisible()).toBe(false)
  })

  it('does not hide a toast that replaced the loading', async () => {
    showLoading({ title: '提交中' })
    await settle()
    showToast({ title: '提交失败', icon: 'error' })
    await settle()
    hideLoading()
    // 500 ms is well within the new toast's own 1500, so only hideLoading could have hidden it by
    // now.
    await vi.advanceTimersByTimeAsync(500)
    expect(toastVisible()).toBe(true)
    expect(toast()?.textContent).toContain('提交失败')
    expect(toast()?.textContent).not.toContain('提交中')
  })
})

function button(selector: string): HTMLButtonElement {
  const el = document.querySelector<HTMLButtonElement>(selector)
  // Fails with the selector in the message, which says more than a click on null.
  if (!el) throw new Error(`no ${selector}`)
  return el
}

describe('showModal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves when %s is clicked', async (selector, result) => {
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    await settle()
    button(selector).click()
    await expect(answer).resolves.toEqual(result)
  })

  it('answers cancel and closes when the back key is pressed', async () => {
    const answer = showModal({ content: '放弃编辑？' })
    await settle()
    // A bare popstate event stands for the back key; no history entry is involved.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(1000)
    // The dialog stays in the page once closed, so the check is on its display, not on its
    // absence.
    expect((document.querySelector('.van-dialog') as HTMLElement).style.display).toBe('none')
  })

  it('shows the texts as text with the default buttons', async () => {
    const answer = showModal({ title: '<i>标题</i>', content: '<img src=x onerror=alert(1)>\n第二行' })
    await settle()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('<i>标题</i>')
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>')
    // Markup in the title or the content would have become an i or img element inside the dialog.
    expect(dialog.querySelector('img, i')).toBeNull()
    expect(button('.van-dialog__cancel').textContent).toBe('取消')
    expect(button('.van-dialog__confirm').textContent).toBe('确定')
    button('.van-dialog__confirm').click()
    await answer
  })

  it('uses the given button texts and colours, and can leave out cancel', async () => {
    const answer = showModal({ content: 'x', showCancel: false, confirmText: '去设置', confirmColor: '#466df6' })
    await settle()
    const confirm = button('.van-dialog__confirm')
    expect(confirm.textContent).toBe('去设置')
    // The DOM may give the colour back as written or as rgb: 46, 6d and f6 in hex are 70, 109 and
    // 246.
    expect(confirm.style.color).toMatch(/#466df6|rgb\(70, 109, 246\)/i)
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  function items(): HTMLButtonElement[] {
    return [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
  }

  it('resolves the index of the tapped item and removes itself', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#333333' })
    await settle()
    expect(items().map((el) => el.textContent)).toEqual(['拍照', '从相册选择'])
    expect(items()[0].style.color).toMatch(/#333333|rgb\(51, 51, 51\)/i)
    // The index counts from zero in the order of itemList, so the second item answers 1.
    items()[1].click()
    await settle()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    // The answer arrives before the sheet has gone, so its removal is checked only after this
    // wait.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('rejects with cancel when dismissed by %s', async (_case, selector) => {
    const answer = showActionSheet({ itemList: ['举报'] })
    // Attached before the click because the rejection already happens during the settle() below;
    // without a handler by then it would be reported as unhandled.
    const outcome = answer.catch((e: unknown) => e)
    await settle()
    // The sheet's own overlay, not one left by an earlier dialog.
    const sheetRoot = document.querySelector('.van-action-sheet')?.parentElement
    const target = sheetRoot?.querySelector<HTMLElement>(selector)
    // Needed because the optional click below would silently do nothing when the target is
    // missing.
    expect(target).toBeTruthy()
    target?.click()
    await settle()
    expect(await outcome).toEqual({ errMsg: 'showActionSheet:fail cancel' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('renders item texts as text', async () => {
    const answer = showActionSheet({ itemList: ['<b>删除</b>'] })
    await settle()
    expect(items()[0].textContent).toBe('<b>删除</b>')
    expect(items()[0].querySelector('b')).toBeNull()
    // Any tap will do; it ends the sheet so that the promise settles and the case can finish.
    items()[0].click()
    await settle()
    await answer
  })
})
