/*
 * Mounts the share sheet in a small host component and drives it by hand: a fake fetch leaves its
 * promises pending in `calls`, so a test can choose the order of answers, slide-in, QR drawing,
 * delay and closing. Fetches are numbered from 0 in each test, and opening the sheet makes the
 * first one. What comes out is read from the sheet's own fields, from the options a registered
 * fake share provider receives, from a replaced clipboard, and from the toast and loading
 * indicator on screen. Time is faked, so delays pass just when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setMeasureForTest } from '@/platform/measure'
import { registerShareProviderForTest, type SystemShareOptions } from '@/platform/share'
import { flush, loadingShown, toastText } from '@/test/screens'
import { useShareSheet, type ShareSheet, type ShareSheetConfig, type ShareTarget } from './useShareSheet'

interface Item {
  words?: string
}

/**
 * The measuring stub gives this rect for `tileElement` and null for other elements, so a
 * `generatePosition` equal to it proves that the element returned by `findTile` was measured.
 */
const RECT = { top: 600, left: 200, width: 80, height: 90 }
const tileElement = document.createElement('button')

/** Answers of the fake fetch, by call, resolved or rejected by the test. */
let calls: { target: ShareTarget; resolve: (item: Item) => void; reject: (error: unknown) => void }[] = []

/**
 * A complete config with short, checkable results. The `delay` of 500 is the time the 'wait' step
 * below advances, so the two must change together.
 */
function config(overrides: Partial<ShareSheetConfig<Item>> = {}): ShareSheetConfig<Item> {
  return {
    tileId: 'TileOP',
    domKey: 'Poster',
    delay: 500,
    qrSize: 80,
    slide: 600,
    safeDistance: false,
    posterWidth: 690,
    previewWidth: '690rpx',
    empty: () => ({}),
    // The promise stays pending until the test settles it. `resolve` takes the bare item and adds
    // the same publisher to each answer.
    load: (target) =>
      new Promise((resolve, reject) =>
        calls.push({ target, resolve: (info) => resolve({ info, publisher: { name: '林小雨' } }), reject }),
      ),
    // Without an id the link is null, which the sheet turns into an empty `shareUrl`.
    link: ({ id }) => (id ? `https://1_A.w.example/h5/register/p?id=${id}` : null),
    // The title differs by scene, so the card sent shows which scene `sendCard` passed on.
    card: (scene, { info, publisher }) => ({
      title: `${publisher?.name}${scene === 'WXSceneSession' ? '发布了一篇动态' : '的动态'}`,
      summary: info.words ?? '',
      thumbnail: 'https://oss.example/a.png',
    }),
    ...overrides,
  }
}

/**
 * `useShareSheet` registers an `onBeforeUnmount` hook and therefore has to run inside a
 * component's setup. Mounting runs setup synchronously, so `sheet` is assigned before the return.
 */
function mountSheet(overrides?: Partial<ShareSheetConfig<Item>>): ShareSheet<Item> {
  let sheet!: ShareSheet<Item>
  mount(
    defineComponent({
      setup() {
        sheet = useShareSheet(config(overrides))
        return () => h('div')
      },
    }),
  )
  return sheet
}

/** Lets the kit's toast finish leaving. */
const settle = () => vi.advanceTimersByTimeAsync(400)

/**
 * The index is the fetch's place in the test, and the default text carries it.
 */
const answer = (index: number, words = `第${index}条`) => calls[index]!.resolve({ words })

beforeEach(() => {
  calls = []
  vi.useFakeTimers()
  setMeasureForTest((el) => (el === tileElement ? RECT : null))
})
afterEach(() => {
  setMeasureForTest(null)
})

/**
 * 'opened' is the end of the slide-in, not the call to `open`; 'reopen' calls `open` for item 8
 * without closing first.
 */
type Step = 'opened' | 'qr' | 'answer' | 'wait' | 'close' | 'reopen'

describe('the share sheet', () => {
  // The layer is tried at two moments, the end of the slide-in and the end of the delay, and
  // whichever comes last places it. In the second row the timer fires while `slidIn` is false and
  // places nothing, then `onOpened` does. Reopening clears the timer and `qrReady`, so another
  // 'opened' alone isn't enough in the sixth row; in the last row `slidIn` survives the reopening,
  // so no second 'opened' is needed.
  it.each<[string, Step[], boolean]>([
    ['slid in, fetched, drawn, waited', ['opened', 'answer', 'qr', 'wait'], true],
    ['drawn and waited before the slide-in ended', ['answer', 'qr', 'wait', 'opened'], true],
    ['drawn, the delay not over', ['opened', 'answer', 'qr'], false],
    ['drawn and waited, still sliding in', ['answer', 'qr', 'wait'], false],
    ['closed during the delay', ['opened', 'answer', 'qr', 'close', 'wait'], false],
    ['closed and opened again before the delay ended', ['opened', 'answer', 'qr', 'reopen', 'wait', 'opened'], false],
    ['no link yet', ['opened', 'qr', 'wait'], false],
    ['opened for another item while open', ['opened', 'reopen', 'answer', 'qr', 'wait'], true],
  ])('places the capture layer over the tile when %s: %s', async (_case, steps, placed) => {
    const sheet = mountSheet()
    sheet.open({ userid: 1, id: 7 })
    for (const step of steps) {
      if (step === 'opened') sheet.onOpened(() => tileElement)
      if (step === 'qr') sheet.onQrcodeSuccess()
      // Answers the newest fetch: after 'reopen' that is index 1, for item 8, while an unanswered
      // first one stays pending.
      if (step === 'answer') answer(calls.length - 1)
      if (step === 'wait') await vi.advanceTimersByTimeAsync(500)
      if (step === 'close') sheet.close()
      if (step === 'reopen') sheet.open({ userid: 1, id: 8 })
      // An answer writes `shareUrl` some microtasks later, and `placeLayer` does nothing while
      // that is empty, so each step is let through before the next.
      await flush()
    }
    expect(sheet.generatePosition).toEqual(placed ? RECT : {})
  })

  // The ids outlive the closing because a later share or copy builds its fetch target from them.
  it('keeps the fetched item and link, and empties them (not the ids) on closing', async () => {
    const sheet = mountSheet()
    sheet.open({ userid: 3, id: 7 })
    expect(sheet.show).toBe(true)
    expect(calls.map((c) => c.target)).toEqual([{ userid: 3, id: 7 }])
    answer(0, '你好')
    await flush()
    expect(sheet.info).toEqual({ words: '你好' })
    expect(sheet.publisherInfo).toEqual({ name: '林小雨' })
    expect(sheet.shareUrl).toBe('https://1_A.w.example/h5/register/p?id=7')
    sheet.close()
    await flush()
    expect([sheet.info, sheet.publisherInfo, sheet.shareUrl, sheet.generatePosition]).toEqual([{}, {}, '', {}])
    expect([sheet.userid, sheet.id]).toEqual([3, 7])
  })

  // Opening again raises `openings` and closing raises `closings`; an answer is stored only if
  // both still have the values they had when it was asked for.
  it.each([
    ['closed and reopened for another item', (sheet: ShareSheet<Item>) => sheet.open({ userid: 1, id: 8 }), 8],
    ['closed', (sheet: ShareSheet<Item>) => sheet.close(), null],
  ])('drops an answer that comes after the sheet was %s', async (_case, act, shownId) => {
    const sheet = mountSheet()
    sheet.open({ userid: 1, id: 7 })
    act(sheet)
    // The new answer goes first, so that the old one, if it weren't dropped, would overwrite it.
    if (shownId) answer(1, '新的')
    answer(0, '旧的')
    await flush()
    expect(sheet.info).toEqual(shownId ? { words: '新的' } : {})
    expect(sheet.shareUrl).toBe(shownId ? `https://1_A.w.example/h5/register/p?id=${shownId}` : '')
  })

  it('builds no link from a missing id', async () => {
    const sheet = mountSheet()
    sheet.open({ userid: 1, id: undefined })
    answer(0)
    await flush()
    expect(sheet.shareUrl).toBe('')
  })

  // The opening's fetch is call 0. The first tap starts call 1, and the second has the same key
  // and gets the pending promise, hence 2 calls and not 3.
  it('fetches once for a double tap on the tile before the layer is there', async () => {
    const sheet = mountSheet()
    sheet.open({ userid: 1, id: 7 })
    // Answered and flushed first, because a tap during the opening's fetch would join it and start
    // no call.
    answer(0)
    await flush()
    sheet.productionImages()
    sheet.productionImages()
    expect(calls).toHaveLength(2)
  })

  it.each<[string, 'session' | 'timeline', boolean]>([
    ['微信好友', 'session', true],
    ['朋友圈', 'timeline', false],
  ])('%s closes the sheet, fetches again and sends the web-page card', async (_tile, scene, chat) => {
    const sent: SystemShareOptions[] = []
    registerShareProviderForTest({ id: 'weixin', share: async (options) => void sent.push(options) })
    const sheet = mountSheet()
    sheet.open({ userid: 1, id: 7 })
    answer(0)
    await flush()
    const done = chat ? sheet.shareFriends() : sheet.shareOnMoments()
    // Checked before anything is awaited: the sheet must close in the same turn as the tap. That
    // closing changes the fetch key, so the share makes its own fetch, answered as call 1 below.
    expect(sheet.show).toBe(false)
    await flush()
    expect(loadingShown()).toBe(true)
    answer(1, '周末路演')
    await done
    await flush()
    expect(sent).toEqual([
      {
        provider: 'weixin',
        scene: scene === 'session' ? 'WXSceneSession' : 'WXSceneTimeline',
        type: 'webpage',
        href: 'https://1_A.w.example/h5/register/p?id=7',
        title: chat ? '林小雨发布了一篇动态' : '林小雨的动态',
        summary: '周末路演',
        imageUrl: 'https://oss.example/a.png',
      },
    ])
    // This advances 400 ms, well short of the 2000 ms limit, so the indicator has gone because the
    // share ended.
    await settle()
    expect(loadingShown()).toBe(false)
  })

  // A null `share` registers no provider, and a null toast means that none may appear. Cancelling
  // is silent, while a failed fetch rejects with a plain string, whose text is shown as it is.
  it.each<[string, ((o: SystemShareOptions) => Promise<void>) | null, 'fetch' | 'none', string | null]>([
    ['the user turns back', () => Promise.reject({ errMsg: 'share:cancel' }), 'none', null],
    ['WeChat is missing', null, 'none', '未检测到微信，无法分享'],
    ['the share fails', () => Promise.reject({ errMsg: 'share:fail busy' }), 'none', '分享失败'],
    ['the fetch fails', async () => {}, 'fetch', '动态不存在'],
  ])('a share when %s shows %s and leaves no indicator', async (_case, share, failing, toast) => {
    registerShareProviderForTest(share ? { id: 'weixin', share } : null)
    const sheet = mountSheet()
    sheet.open({ userid: 1, id: 7 })
    const done = sheet.shareFriends()
    // Call 0 is the opening's fetch and is left pending; the share closed the sheet and waits for
    // call 1.
    if (failing === 'fetch') calls[1]!.reject('动态不存在')
    else answer(1)
    await done
    await flush()
    expect(toastText()).toBe(toast)
    await settle()
    expect(loadingShown()).toBe(false)
  })

  // The provider's promise never settles, so only the time limit can remove the indicator: 1500 ms
  // is too early, 1500 + 500 reaches it. For the same reason the share itself can't be awaited.
  it('hides the indicator after 2000 ms while WeChat is still open', async () => {
    registerShareProviderForTest({ id: 'weixin', share: () => new Promise(() => {}) })
    const sheet = mountSheet()
    sheet.open({ userid: 1, id: 7 })
    void sheet.shareFriends()
    answer(1)
    await flush()
    expect(loadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(loadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(loadingShown()).toBe(false)
  })

  describe('复制链接', () => {
    const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
    let copied: string[] = []
    let refuse = false
    beforeEach(() => {
      copied = []
      refuse = false
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: async (text: string) => {
            if (refuse) throw new DOMException('denied', 'NotAllowedError')
            copied.push(text)
          },
        },
      })
      // Copying through `execCommand` reports failure too, so the refused case can't succeed that
      // way.
      Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false })
    })
    afterEach(() => {
      if (original) Object.defineProperty(navigator, 'clipboard', original)
    })

    // A refused clipboard and a missing link end in the same toast; a failed fetch shows its own
    // reason instead.
    it.each<[string, 'ok' | 'refused' | 'failed' | 'no id', string[], string]>([
      ['copies the link of the item and says so', 'ok', ['https://1_A.w.example/h5/register/p?id=7'], '已复制'],
      ['says so when the clipboard refuses', 'refused', [], '复制失败'],
      ['says why when the fetch fails', 'failed', [], '动态不存在'],
      ['copies nothing without a link', 'no id', [], '复制失败'],
    ])('%s', async (_case, road, clipboard, toast) => {
      refuse = road === 'refused'
      const sheet = mountSheet()
      sheet.open({ userid: 1, id: road === 'no id' ? undefined : 7 })
      const done = sheet.copyLink()
      // The second tap comes while the first still runs. Both fall within the opening's fetch, so
      // one call serves everything, and `copied` must hold the link once.
      void sheet.copyLink()
      await flush()
      expect(loadingShown()).toBe(true)
      if (road === 'failed') calls[0]!.reject('动态不存在')
      else answer(0)
      await done
      await flush()
      expect(calls).toHaveLength(1)
      expect(copied).toEqual(clipboard)
      expect(toastText()).toBe(toast)
      await settle()
      expect(loadingShown()).toBe(false)
    })

    // Closing changes the key, so copying fetches again as call 1 with the ids that were kept. The
    // link comes from what `getInfo` returns, since the closed sheet's `shareUrl` stays empty.
    it('still copies the same item after the sheet has closed (the poster preview)', async () => {
      const sheet = mountSheet()
      sheet.open({ userid: 1, id: 7 })
      answer(0)
      sheet.close()
      const done = sheet.copyLink()
      answer(1)
      await done
      expect(copied).toEqual(['https://1_A.w.example/h5/register/p?id=7'])
    })
  })
})
