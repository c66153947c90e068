/*
 * Drives the report screen by clicks and field input, then checks what is drawn, what was posted
 * and which routes remain. A test opens the screen first, fills the form with `choose`, `write`
 * and `addPicture` as it needs, and ends with `submit`. Fake timers run throughout, so waits pass
 * only when a helper moves the clock. The picture world is shared state, renewed before each test
 * and reset after it. `watch`, `hold` and `refuse` have to be in place before the request they are
 * meant to catch.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { hold, refuse, watch } from '@/stores/testing'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { CROP_SCREEN, picture, pictureWorld, resetPictureWorld, type PictureWorld } from '@/test/pictures'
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
  until,
} from '@/test/screens'
import { demoState } from '~demo/testing'

const REPORT = 'pages/subpackageB/reportUser/reportUser'
// 林小雨 reports 周明远.
const REPORTER = 10001
/**
 * Kept as text because it is compared with request fields, which are text; the stored complaint
 * holds the number 10002.
 */
const REPORTED = '10002'
/**
 * The digits at the end are the reporter's id, so this pattern has to change together with
 * `REPORTER`.
 */
const STORED = /^http:\/\/localhost\/demo-oss\/\d+_ORV10001$/

let world: PictureWorld

beforeAll(() => preloadScreens(REPORT))
// The fake clock is installed before the screens are mounted, so that the timers they set are ones
// the tests can move.
beforeEach(() => {
  vi.useFakeTimers()
  world = pictureWorld()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面', [CROP_SCREEN]: CROP_SCREEN } })
})
afterEach(() => {
  resetPictureWorld()
  vi.useRealTimers()
})

const view = () => screen(REPORT)
const submitButton = () => view().get('.report-user__submit button')
/**
 * A closed dialog may still be in the tree, so only the visible ones count.
 */
const tipsShown = () =>
  view()
    .findAll('.custom-tips-pop__popup')
    .filter((p) => p.isVisible())
const complaints = () => demoState().world.complaints

/**
 * Waits for the form, which is drawn only after the reported user has loaded. The tests of a
 * pending or failed load call `openSignedIn` themselves, since this wait would not end there.
 */
async function open(): Promise<void> {
  await openSignedIn(REPORTER, REPORT, `?userid=${REPORTED}`)
  await until(() => view().find('.report-user__form').exists())
}

/** Opens the picker, moves to `type` and confirms it. */
async function choose(type: string): Promise<void> {
  await view().get('.report-user__type').trigger('click')
  await flush()
  const option = view()
    .findAll('.van-picker-column__item')
    .find((o) => o.text() === type)!
  await option.trigger('click')
  // Gives the column time to finish moving to the option before the confirm button takes the
  // selection.
  await vi.advanceTimersByTimeAsync(1000)
  await view().get('.van-picker__confirm').trigger('click')
  await flush()
}

async function write(words: string): Promise<void> {
  await view().get('textarea').setValue(words)
  await flush()
}

/** Adds a picture through the crop screen (stood in) and waits for its upload; answers its address. */
async function addPicture(): Promise<string> {
  // The choice is queued before the tap that asks for it.
  world.choices.push([picture('proof.png')])
  await view().get('.select-image__add').trigger('click')
  await until(() => routes().at(-1) === CROP_SCREEN)
  // Sent while the crop screen is still on top, because the path is read from that page's options;
  // after `navigateBack` the last page would be the report screen. The temporary picture is handed
  // back uncropped.
  emitBroadcast(BROADCASTS.IMAGEPROCESSED, { path: getCurrentPages().at(-1)!.options.temporaryPath! })
  await navigateBack()
  await until(() => view().find('img.select-image__picture').exists())
  return view().get('img.select-image__picture').attributes('src')!
}

async function submit(): Promise<void> {
  await submitButton().trigger('click')
  await flush()
}

describe('the report screen', () => {
  it('shows whom, the type hint, the picture grid, the explanation and "提交举报"', async () => {
    await open()
    expect(view().get('.custom-navbar__title').text()).toBe('举报')
    expect(view().get('.report-user__row').text()).toBe('您举报的是周明远')
    expect(view().get('.report-user__type').text()).toBe('举报类型请选择举报类型')
    expect(view().get('.report-user__arrow').attributes('src')).toBe('/static/v1/icon176.png')
    expect(
      view()
        .findAll('.report-user__heading')
        .map((h) => h.text()),
    ).toEqual(['上传图片（选填）', '举报说明（必填）'])
    expect(view().get('.select-image__add').text()).toBe('添加图片')
    expect(view().get('textarea').attributes('placeholder')).toBe('请输入')
    expect(view().get('.free-high-textarea__counter').text()).toBe('0/300')
    expect(submitButton().text()).toBe('提交举报')
  })

  it('shows the placeholder while the reported user loads', async () => {
    // Holds only the request for the reported user; the same address asked for another user is
    // answered as usual.
    const held = hold('/api/user/userInfo', (fields) => fields.get('userid') === REPORTED)
    await openSignedIn(REPORTER, REPORT, `?userid=${REPORTED}`)
    // From here the request is known to be out and unanswered, so the missing form is due to the
    // pending load and not to a screen that has yet to start.
    await held.arrived
    await flush()
    expect(view().find('.report-user__form').exists()).toBe(false)
    expect(view().find('.loading-in-progress').exists()).toBe(true)
    held.release()
    await until(() => view().find('.report-user__form').exists())
    expect(view().find('.loading-in-progress').exists()).toBe(false)
  })

  it('after a failed load shows neither form nor button, and its reload loads again', async () => {
    await openSignedIn(REPORTER, REPORT, '?userid=99999')
    await until(() => view().text().includes('重新加载'))
    expect(view().find('.report-user__form').exists()).toBe(false)
    expect(view().find('.report-user__submit').exists()).toBe(false)
    // Watching starts after the first load has failed, so the list holds the reload's request
    // alone.
    const asked = watch('/api/user/userInfo')
    await view()
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flush()
    expect(asked.map((f) => f.get('userid'))).toEqual(['99999'])
  })

  it('offers the six types in order; a cancel chooses none', async () => {
    await open()
    await view().get('.report-user__type').trigger('click')
    await flush()
    expect(
      view()
        .findAll('.van-picker-column__item')
        .map((o) => o.text()),
    ).toEqual(['政治', '广告欺诈', '黄赌毒', '谩骂', '低俗', '其他'])
    await view().get('.van-picker__cancel').trigger('click')
    await flush()
    expect(view().get('.report-user__value').text()).toBe('请选择举报类型')
    // Choosing after the cancel shows that the picker can be opened again and that the hint gives
    // way to the type.
    await choose('谩骂')
    expect(view().get('.report-user__value').text()).toBe('谩骂')
  })

  // The type chosen, the words, whether a picture was added; the toast.
  it.each([
    ['', '', false, '请选择举报类型'],
    ['', '发广告', false, '请选择举报类型'],
    ['', '发广告', true, '请选择举报类型'],
    ['低俗', '', false, '请填写举报内容'],
    ['低俗', '', true, '请填写举报内容'],
    ['低俗', '   ', false, '请填写举报内容'],
  ])('type %j with words %j (picture: %s) is refused with %j', async (type, words, withPicture, toast) => {
    // With type and words both empty the toast names the type, so that rule speaks first. Three
    // spaces count as no words.
    const sent = watch('/api/user/complaint', 'post')
    await open()
    if (withPicture) await addPicture()
    // An empty type means the picker is never opened, so the form keeps its initial empty type.
    if (type) await choose(type)
    await write(words)
    await submit()
    expect(toastText()).toBe(toast)
    expect(sent).toHaveLength(0)
    expect(tipsShown()).toHaveLength(0)
  })

  it.each([
    ['其他', false],
    ['政治', true],
  ])(
    'a report of type %s (picture: %s) sends the type as text and imgurl only with a picture',
    async (type, withPicture) => {
      const sent = watch('/api/user/complaint', 'post')
      await open()
      const address = withPicture ? await addPicture() : undefined
      await choose(type)
      await write(' 他在群里发广告 ')
      await submit()
      await until(() => sent.length === 1)
      // The whole set of fields is compared, so an `imgurl` sent empty would fail the row without
      // a picture. The spaces around the words are sent as typed, although words of spaces alone
      // are refused.
      expect(Object.fromEntries(sent[0])).toEqual({
        respondentid: REPORTED,
        type,
        words: ' 他在群里发广告 ',
        ...(address ? { imgurl: address } : {}),
      })
      // Shows that the address sent is the stored one and not the temporary path of the picked
      // file.
      if (address) expect(address).toMatch(STORED)
    },
  )

  it('takes one picture: the add cell goes while it is there', async () => {
    await open()
    await addPicture()
    expect(view().findAll('img.select-image__picture')).toHaveLength(1)
    expect(view().find('.select-image__add').exists()).toBe(false)
  })

  it('sends one report for two taps with the loading at once, acknowledges it, stays off, and "知道了" goes back', async () => {
    // Keeping the answer back leaves the first report under way while the second tap and the
    // loading indicator are checked.
    const held = hold('/api/user/complaint', undefined, 'post')
    await open()
    await choose('广告欺诈')
    await write('冒充客服骗钱')
    // Both clicks are dispatched before either is awaited, so the second lands while the first
    // submission is still running.
    await Promise.all([submitButton().trigger('click'), submitButton().trigger('click')])
    await held.arrived
    expect(loadingShown()).toBe(true)
    held.release()
    await until(() => tipsShown().length === 1)
    // The indicator leaves on the next frame.
    await vi.advanceTimersByTimeAsync(50)
    expect(loadingShown()).toBe(false)
    expect(held.seen).toHaveLength(1)
    // The id was sent as the text "10002" and is stored as a number; a report without `imgurl` is
    // stored with an empty list.
    expect(complaints()).toEqual([
      expect.objectContaining({
        userid: REPORTER,
        respondentid: 10002,
        type: '广告欺诈',
        words: '冒充客服骗钱',
        imgurl: [],
      }),
    ])

    const [dialog] = tipsShown()
    expect(dialog.find('.custom-tips-pop__title').exists()).toBe(false)
    expect(dialog.get('.custom-tips-pop__content').text()).toBe(
      '我们已经收到了您的举报。查实后将对该用户进行处罚，感谢您为净化网络环境出力！',
    )
    expect(dialog.find('.custom-tips-pop__cancel').exists()).toBe(false)
    expect(dialog.get('.custom-tips-pop__confirm').text()).toBe('知道了')
    // Success locks the submission: the button looks off, and another tap adds no request to the
    // one already seen.
    expect(submitButton().classes()).toContain('orv-button--off')
    await submit()
    await flush(20)
    expect(held.seen).toHaveLength(1)

    // Confirming the acknowledgement is what leaves the screen; until then the report screen stays
    // on top.
    await dialog.get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW])
  })

  it('says why a report is refused, keeps the form filled and lets it be sent again', async () => {
    // The refusal stays in force for both sends, so the second is refused too; `refused` reaching
    // 2 shows that a refusal does not lock the button as a success does.
    const refused = refuse('/api/user/complaint', '举报过于频繁', 'post')
    await open()
    const address = await addPicture()
    await choose('谩骂')
    await write('辱骂他人')
    await submit()
    await until(() => refused.length === 1)
    await vi.advanceTimersByTimeAsync(50)
    expect(toastText()).toBe('举报过于频繁')
    expect(loadingShown()).toBe(false)
    expect(tipsShown()).toHaveLength(0)
    // Type, words and picture are each checked, since the second submit sends them without filling
    // in anything again.
    expect(view().get('.report-user__value').text()).toBe('谩骂')
    expect((view().get('textarea').element as HTMLTextAreaElement).value).toBe('辱骂他人')
    expect(view().get('img.select-image__picture').attributes('src')).toBe(address)
    await submit()
    await until(() => refused.length === 2)
    expect(routes().at(-1)).toBe(REPORT)
  })
})
