/*
 * Covers the picture list picker from the grid it shows to the uploads it appends, both from the
 * album and through the crop screen. A tap on the add cell registers one listener for the
 * IMAGEPROCESSED broadcast, the picked files come from the queue in world.choices, and finished
 * uploads reach the bound list in a single model update. Many tests therefore check three things
 * together: the updates, the number of uploads and the number of listeners left. Choices must be
 * queued before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { emit, listenerCount } from '@/platform/events'
import { BROADCASTS } from '@/kit/broadcasts'
import { visibleToastTextForTest } from '@/platform/ui'
import { getFile } from '@/platform/files'
import { getCurrentPages, navigateTo, setTransitionDuration } from '@/platform/navigation'
import { setItem } from '@/platform/storage'
import { server } from '@/test/setup'
import { API, settle } from '@/stores/testing'
import {
  bytesOf,
  mountPictureScreens,
  CROP_SCREEN,
  picture,
  pictureWorld,
  resetPictureWorld,
  screenOf,
  storedBytes,
  type PictureWorld,
} from '@/test/pictures'
import { demoApp } from '~demo/platform'
import { signInAs } from '~demo/testing'
import { OrvForm, OrvFormItem } from '@/kit/form'
import SelectImage, { type SelectImageProps } from './index.vue'
import { loadingShown } from '@/test/screens'

const ADDRESS = /^http:\/\/localhost\/demo-oss\/\d+_/

let world: PictureWorld
/**
 * A list, because a test may mount two pickers at once or a whole form, and each has to be
 * unmounted before the picture world is reset.
 */
let wrappers: VueWrapper[] = []

beforeEach(() => {
  setItem('Authorization', signInAs(10001))
  world = pictureWorld()
})

afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  resetPictureWorld()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A picker bound to a list; `updates` holds every model update it emitted. */
function mountPicker(props: SelectImageProps, initial: string[] = []) {
  const updates: string[][] = []
  const wrapper = mount(SelectImage, {
    attachTo: document.body,
    props: {
      ...props,
      modelValue: initial,
      'onUpdate:modelValue': (value: string[]) => {
        updates.push(value)
        // Feeds the update back as a parent's v-model would; without it the tiles would go on
        // showing the initial list. Nobody waits for the promise, so tests that look at tiles
        // afterwards let time pass first.
        void wrapper.setProps({ modelValue: value })
      },
    },
  })
  wrappers.push(wrapper)
  return { wrapper, updates }
}

const addCell = (w: VueWrapper) => w.find('.select-image__add')
const tiles = (w: VueWrapper) => w.findAll('.select-image__tile')
/**
 * With no toast on screen this gives an empty string, so a poll comparing text simply fails and
 * tries again.
 */
const toastText = () => visibleToastTextForTest() ?? ''

/**
 * Counts POST requests to the demo store from the moment of the call, so it has to run before the
 * tap. It returns an object and not a number, so that the caller reads the current count later.
 */
function countUploads(): { count: number } {
  const seen = { count: 0 }
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url.startsWith('http://localhost/demo-oss')) seen.count++
  })
  return seen
}

describe('SelectImage grid', () => {
  // The album is offered only the free places: 6 allowed less 4 present leaves 2. The text in
  // contrast names the full maximum, 6, and does so only with showTaps on.
  it.each([
    { maxNum: 6, existing: 4, showTaps: true, text: '可添加6张图片', asked: 2 },
    { maxNum: 3, existing: 0, showTaps: false, text: '添加图片', asked: 3 },
    { maxNum: 1, existing: 0, showTaps: true, text: '可添加1张图片', asked: 1 },
  ])(
    'maxNum $maxNum with $existing pictures: "$text", the album lets $asked be chosen',
    async ({ maxNum, existing, showTaps, text, asked }) => {
      const initial = Array.from({ length: existing }, (_, i) => `https://cdn.example/${i}.png`)
      const { wrapper } = mountPicker({ maxNum, showTaps, isCrop: false }, initial)
      expect(tiles(wrapper)).toHaveLength(existing)
      expect(addCell(wrapper).text()).toBe(text)
      await addCell(wrapper).trigger('click')
      await vi.waitFor(() => expect(world.asked).toEqual([{ count: asked, sourceType: ['album'] }]))
    },
  )

  it('has no add cell once the list is full', () => {
    const { wrapper } = mountPicker(
      { maxNum: 6 },
      Array.from({ length: 6 }, (_, i) => `https://cdn.example/${i}.png`),
    )
    expect(tiles(wrapper)).toHaveLength(6)
    expect(addCell(wrapper).exists()).toBe(false)
  })

  it('opens the viewer on the whole list at the tapped picture', async () => {
    const list = ['https://cdn.example/a.png', 'https://cdn.example/b.png', 'https://cdn.example/c.png']
    const { wrapper } = mountPicker({ maxNum: 3 }, list)
    await tiles(wrapper)[1].find('.select-image__picture').trigger('click')
    // The whole list is passed along with the index of the tapped tile, so the user can swipe on
    // from the second picture, index 1.
    expect(world.previews).toEqual([{ urls: list, start: 1 }])
  })
})

describe('SelectImage deleting a tile', () => {
  // Builds a new array each time, because deleting changes the bound array in place and a shared
  // one would carry the loss into the next test.
  const list = () => ['https://cdn.example/a.png', 'https://cdn.example/b.png', 'https://cdn.example/c.png']
  const dialog = () => document.querySelector<HTMLElement>('.custom-tips-pop__popup')

  it('asks first, then removes that picture from the bound list itself', async () => {
    const bound = list()
    const { wrapper } = mountPicker({ maxNum: 3 }, bound)
    await tiles(wrapper)[1].find('.select-image__delete').trigger('click')
    expect(dialog()?.textContent).toContain('提示')
    expect(dialog()?.textContent).toContain('即将删除此图片是否继续？')
    // The DOM may give the colour back as written or converted: F5 is 245 and 6C is 108, so both
    // forms name the same red.
    expect(wrapper.find('.custom-tips-pop__confirm').attributes('style')).toMatch(/#F56C6C|rgb\(245, 108, 108\)/i)
    await wrapper.find('.custom-tips-pop__confirm').trigger('click')
    await nextTick()
    // Looks at the very array handed in, not at an emitted copy, which proves that the removal
    // happens in place.
    expect(bound).toEqual(['https://cdn.example/a.png', 'https://cdn.example/c.png'])
    expect(tiles(wrapper).map((t) => t.find('img').attributes('src'))).toEqual(bound)
  })

  it('keeps the picture when the question is cancelled', async () => {
    const bound = list()
    const { wrapper, updates } = mountPicker({ maxNum: 3 }, bound)
    await tiles(wrapper)[1].find('.select-image__delete').trigger('click')
    await wrapper.find('.custom-tips-pop__cancel').trigger('click')
    // Compared with a fresh list, since comparing bound with itself could not show a loss.
    expect(bound).toEqual(list())
    expect(updates).toEqual([])
    expect(tiles(wrapper)).toHaveLength(3)
  })
})

describe('SelectImage without cropping', () => {
  // The ratio is width over height. 300 / 800 is 0.375, below 0.4 and refused; 400 / 800 is 0.5
  // and passes. A proportion of 0 turns the check off, so 0.375 passes there.
  it.each([
    { name: '300 × 800 under 0.4', size: { width: 300, height: 800 }, proportion: 0.4, refused: true },
    { name: '400 × 800 under 0.4', size: { width: 400, height: 800 }, proportion: 0.4, refused: false },
    { name: '300 × 800 without a proportion', size: { width: 300, height: 800 }, proportion: 0, refused: false },
  ])('$name: refused $refused', async ({ size, proportion, refused }) => {
    const uploads = countUploads()
    world.sizes = { 'tall.png': size, 'square.png': { width: 400, height: 400 } }
    // The square picture comes first and is fine by itself with a ratio of 1. That no upload is
    // counted in the refused case shows that sizes are checked for the whole batch before anything
    // is sent.
    world.choices.push([picture('square.png'), picture('tall.png')])
    const { wrapper, updates } = mountPicker({ maxNum: 6, isCrop: false, proportion })
    await addCell(wrapper).trigger('click')
    if (refused) {
      await vi.waitFor(() => expect(toastText()).toBe('上传的图片宽高比不得小于2:5，请裁剪后上传'))
      expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(0)
      // Leaves time for an upload that should not happen, so the zero below means something.
      await settle(50)
      expect(uploads.count).toBe(0)
      expect(updates).toEqual([])
    } else {
      await vi.waitFor(() => expect(updates).toHaveLength(1))
      expect(uploads.count).toBe(2)
      expect(updates[0]).toHaveLength(2)
    }
  })

  it('shows the refusal for 2000 ms and blocks taps meanwhile', async () => {
    vi.useFakeTimers()
    world.sizes = { 'tall.png': { width: 300, height: 800 } }
    world.choices.push([picture('tall.png')])
    const { wrapper } = mountPicker({ maxNum: 6, isCrop: false, proportion: 0.4 })
    await addCell(wrapper).trigger('click')
    // Each poll moves the fake clock by the interval, so it is kept at 1 to leave the 2000 ms
    // measured below nearly whole.
    await vi.waitFor(() => expect(toastText()).toBe('上传的图片宽高比不得小于2:5，请裁剪后上传'), { interval: 1 })
    // Vant puts this class on the body while a toast forbids clicks, so it tells whether taps are
    // blocked.
    const blocked = () => document.body.classList.contains('van-toast--unclickable')
    expect(blocked()).toBe(true)
    // Stops 10 ms short of the limit to allow for time the polling has already used; the further
    // 20 ms then carry the clock past 2000.
    await vi.advanceTimersByTimeAsync(1990)
    expect(blocked()).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(blocked()).toBe(false)
    vi.useRealTimers()
  })

  it('appends three pictures after the existing ones, in pick order, in one update', async () => {
    world.choices.push([picture('one.png'), picture('two.png'), picture('three.png')])
    const { wrapper, updates } = mountPicker({ maxNum: 6, isCrop: false }, ['https://cdn.example/old.png'])
    await addCell(wrapper).trigger('click')
    await vi.waitFor(() => expect(updates).toHaveLength(1))
    // The first update ends the poll above, so this pause gives a second one, say one per picture,
    // the chance to show up and fail the next check.
    await settle(30)
    expect(updates).toHaveLength(1)
    const [old, ...added] = updates[0]
    expect(old).toBe('https://cdn.example/old.png')
    expect(added).toHaveLength(3)
    for (const address of added) expect(address).toMatch(ADDRESS)
    // The addresses cannot tell which file is which, so the stored bytes are compared position by
    // position with the picked files. This is what proves the pick order.
    expect(added.map(storedBytes)).toEqual(
      await Promise.all(['one.png', 'two.png', 'three.png'].map((name) => bytesOf(picture(name)))),
    )
    expect(tiles(wrapper)).toHaveLength(4)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })

  it('leaves the list as it was when one upload fails, and hides the loading', async () => {
    let policies = 0
    server.use(
      http.get(`${API}/api/util/ossAuth`, ({ request }) =>
        ++policies === 2
          ? HttpResponse.json({ result: 'fail', message: '签名服务不可用', data: null })
          : demoApp.fetch(request),
      ),
    )
    world.choices.push([picture('one.png'), picture('two.png'), picture('three.png')])
    const { wrapper, updates } = mountPicker({ maxNum: 6, isCrop: false }, ['https://cdn.example/old.png'])
    await addCell(wrapper).trigger('click')
    await vi.waitFor(() => expect(policies).toBe(2))
    await settle(50)
    // Still 2 after the pause, so the third picture never asked for a policy: uploads run one
    // after another and stop at the first failure.
    expect(policies).toBe(2)
    // The first picture was not refused, yet it is not added either: a batch is appended whole or
    // not at all.
    expect(updates).toEqual([])
    expect(tiles(wrapper)).toHaveLength(1)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })
})

describe('SelectImage in a form', () => {
  it('tells its form item "change" once per upload batch, and not on a delete', async () => {
    const checked: unknown[] = []
    const fields = reactive<{ pictures: string[] }>({ pictures: ['https://cdn.example/old.png'] })
    const rules = [
      { trigger: 'change' as const, validator: (value: unknown) => (checked.push([...(value as string[])]), true) },
    ]
    const form = mount(
      () =>
        h(OrvForm, { model: fields }, () =>
          h(OrvFormItem, { prop: 'pictures', rules }, () =>
            h(SelectImage, {
              maxNum: 6,
              isCrop: false,
              modelValue: fields.pictures,
              'onUpdate:modelValue': (value: string[]) => (fields.pictures = value),
            }),
          ),
        ),
      { attachTo: document.body },
    )
    wrappers.push(form)
    world.choices.push([picture('one.png'), picture('two.png')])
    await form.find('.select-image__add').trigger('click')
    await vi.waitFor(() => expect(checked).toHaveLength(1))
    // The validator already sees the list with the new pictures, so the model is updated before
    // the form item hears of the change.
    expect(checked[0]).toEqual(fields.pictures)
    expect(fields.pictures).toHaveLength(3)

    await form.findAll('.select-image__delete')[0].trigger('click')
    await form.find('.custom-tips-pop__confirm').trigger('click')
    await settle()
    expect(fields.pictures).toHaveLength(2)
    // The count stays at 1 although the list went from three pictures to two, so a delete does not
    // run the change rules.
    expect(checked).toHaveLength(1)
  })
})

describe('SelectImage picks and their listeners', () => {
  it.each([
    { road: 'the crop road', isCrop: true },
    { road: 'the album road', isCrop: false },
  ])('a cancelled pick on $road leaves no listener and changes nothing', async ({ isCrop }) => {
    const { wrapper, updates } = mountPicker({ maxNum: 3, isCrop })
    await addCell(wrapper).trigger('click')
    // Registered by the tap itself, before the album has answered, so that no result can arrive
    // unheard.
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(1)
    await vi.waitFor(() => expect(world.asked).toHaveLength(1))
    // An empty queue means a cancelled pick. On either road the listener has to go with it.
    await vi.waitFor(() => expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(0))
    expect(updates).toEqual([])
  })

  it('opens no album while the permission prompt has not let the user go on', async () => {
    // The prompt stands between the tap and the album: it is asked once, and the album not at all.
    world.permission.allowed = false
    const { wrapper } = mountPicker({ maxNum: 3, isCrop: false })
    await addCell(wrapper).trigger('click')
    await settle()
    expect(world.permission.asked).toBe(1)
    expect(world.asked).toEqual([])
  })

  it("a second picker's pick drops the first picker's listener", async () => {
    // The promise constructor runs its callback at once, so the variable is set before anyone
    // calls it; the exclamation mark tells TypeScript so.
    let chooseFirst!: (files: File[]) => void
    // Choices are taken in the order they were queued: the first tap gets a promise that stays
    // open until chooseFirst is called, the second tap gets second.png straight away.
    world.choices.push(new Promise<File[]>((resolve) => (chooseFirst = resolve)), [picture('second.png')])
    const first = mountPicker({ maxNum: 3, isCrop: false })
    const second = mountPicker({ maxNum: 3, isCrop: false })
    await addCell(first.wrapper).trigger('click')
    // The first picker must have reached the album before the second is tapped, or the two could
    // take each other's choice.
    await vi.waitFor(() => expect(world.asked).toHaveLength(1))
    await addCell(second.wrapper).trigger('click')
    // One listener for two picks: the second tap has replaced the first picker's listener and not
    // added to it.
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(1)
    await vi.waitFor(() => expect(second.updates).toHaveLength(1))
    // Answers the abandoned pick after the second has finished. Neither list may change, so
    // late.png is dropped.
    chooseFirst([picture('late.png')])
    await settle(50)
    expect(first.updates).toEqual([])
    expect(second.updates).toHaveLength(1)
  })

  it('ignores an answer that arrives after the picker is gone', async () => {
    const uploads = countUploads()
    const { wrapper } = mountPicker({ maxNum: 3 })
    await addCell(wrapper).trigger('click')
    wrapper.unmount()
    // The picker is already unmounted, so it is taken off the list to keep afterEach from
    // unmounting it again.
    wrappers = []
    // Sent by hand in place of a finished crop. A listener that outlived the picker would react to
    // it by starting an upload.
    emit(BROADCASTS.IMAGEPROCESSED, { path: 'blob:http://localhost/whatever' })
    await settle()
    expect(uploads.count).toBe(0)
  })
})

describe('SelectImage through the crop screen', () => {
  const HOST = 'pages/host/host'
  let stack: VueWrapper
  const bound = ref<string[]>([])
  const updates: string[][] = []

  // Runs after the outer beforeEach, so the picture world is already set up when the screens are
  // mounted. Both bound and updates outlive a single test and are reset here.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setTransitionDuration(0)
    bound.value = ['https://cdn.example/old.png']
    // Empties the array in place, because it is a constant shared with the render function's
    // update handler.
    updates.length = 0
    stack = mountPictureScreens({
      [HOST]: screenOf(() =>
        h(SelectImage, {
          maxNum: 3,
          mode: 'ratio',
          crop: { width: 300, height: 200 },
          modelValue: bound.value,
          'onUpdate:modelValue': (value: string[]) => (updates.push(value), (bound.value = value)),
        }),
      ),
    })
    await navigateTo({ url: `/${HOST}` })
  })

  // The screens are not in the wrappers list, so the outer afterEach would leave them mounted.
  afterEach(() => stack.unmount())

  const routes = () => getCurrentPages().map((s) => s.route)
  const click = async (selector: string) => {
    const el =
      document.querySelector<HTMLElement>(`section.screen:last-of-type ${selector}`) ??
      document.querySelector<HTMLElement>(selector)
    // Fails with the selector in the message, which says more than an error about clicking null.
    if (!el) throw new Error(`no ${selector}`)
    el.click()
    await flushPromises()
  }

  it('crops exactly one picture per pick and appends its upload', async () => {
    world.choices.push([picture('a.png'), picture('b.png'), picture('c.png')])
    await click('.select-image__add')
    await vi.waitFor(() => expect(routes()).toEqual([HOST, CROP_SCREEN]))
    // Only one is asked for although the list has two free places, because each picture needs its
    // own crop.
    expect(world.asked).toEqual([{ count: 1, sourceType: ['album'] }])
    const query = getCurrentPages()[1].options
    expect(query).toMatchObject({ mode: 'ratio', width: '300', height: '200' })
    // The path handed to the crop screen leads back to the bytes of a.png, the first of the three
    // files offered.
    expect(await bytesOf(getFile(query.temporaryPath))).toEqual(await bytesOf(picture('a.png')))

    await vi.waitFor(() => expect(world.cropStarts).toHaveLength(1))
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLButtonElement>('.image-cropper__confirm')?.disabled).toBe(false),
    )
    await click('.image-cropper__confirm')
    await vi.waitFor(() => expect(updates).toHaveLength(1))
    expect(routes()).toEqual([HOST])
    expect(updates[0]).toEqual(['https://cdn.example/old.png', expect.stringMatching(ADDRESS)])
    // What is stored equals the cropper's output and not the picked file, so the crop is what gets
    // uploaded.
    expect(storedBytes(updates[0][1])).toEqual(await bytesOf(await world.crop()))
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(0)
  })

  it('a cancelled crop changes nothing; the next pick reaches its own listener once', async () => {
    world.choices.push([picture('a.png')], [picture('b.png')])
    await click('.select-image__add')
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLButtonElement>('.image-cropper__confirm')?.disabled).toBe(false),
    )
    await click('.image-cropper__cancel')
    await vi.waitFor(() => expect(routes()).toEqual([HOST]))
    await settle()
    expect(updates).toEqual([])
    // Cancelling on the crop screen leaves the listener in place, unlike cancelling in the album.
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(1)

    await click('.select-image__add')
    // The new pick replaces the leftover listener. With two of them, one finished crop would be
    // uploaded and appended twice.
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(1)
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLButtonElement>('.image-cropper__confirm')?.disabled).toBe(false),
    )
    await click('.image-cropper__confirm')
    await vi.waitFor(() => expect(updates).toHaveLength(1))
    await settle(30)
    expect(updates).toHaveLength(1)
    // The old picture plus the one cropped from the second pick; the cancelled one has left no
    // trace.
    expect(bound.value).toHaveLength(2)
  })
})
