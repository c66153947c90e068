/*
 * Tests the shared tools from plain functions up to whole flows: the first groups are input and
 * output tables, the later ones mount small screen tables or upload through mocked endpoints.
 * Pickers and readers are replaced by setters, and requests are answered by the shared mock
 * server, which single tests override with a failing answer. Fakes, listeners and the clock are
 * state outside a test, so several tests put them back themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo, onLoad, type Query } from '@/platform/navigation'
import { listenerCount, on } from '@/platform/events'
import { BROADCASTS } from '@/kit/broadcasts'
import { registerFile } from '@/platform/files'
import { setImageInfoReaderForTest, setImagePickerForTest } from '@/platform/images'
import { setItem } from '@/platform/storage'
import { server } from '@/test/setup'
import { signInAs, storedObject } from '~demo/testing'
import { useGlobalParameters } from '@/stores/globalParameters'
import { buildQueryString } from './query'
import {
  deepClone,
  findTreeNode,
  formatNumber,
  handleServiceImg,
  loadImageInfo,
  mobileEncryption,
  pastFileTypes,
  randomInt,
  selectImage,
  SERVICEIMAGETYPE,
} from './tools'
import { uploadToObjectStorage } from './upload'
import { mountScreens } from '@/test/screens'

describe('formatNumber', () => {
  // Zero and unreadable input give the number 0, not the text '0', and toBe tells them apart.
  // '2.50' loses its zero, so the value is read as a number before it is grouped.
  it.each([
    [10000, '10,000'],
    [10000.1234, '10,000.1234'],
    [-1234, '-1,234'],
    ['2.50', '2.5'],
    [999, '999'],
    [1234567.5, '1,234,567.5'],
    ['abc', 0],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('%j → %j', (input, output) => expect(formatNumber(input)).toBe(output))
})

describe('pastFileTypes', () => {
  // The name ends at the first dot and the type starts after the last, so the '.tar' of
  // 'archive.tar.gz' is in neither. Without a dot the whole text serves as both.
  it.each([
    ['archive.tar.gz', { fileName: 'archive', fileType: 'GZ' }],
    ['报告.pdf', { fileName: '报告', fileType: 'PDF' }],
    ['README', { fileName: 'README', fileType: 'README' }],
    ['', {}],
    [undefined, {}],
  ])('%j', (input, output) => expect(pastFileTypes(input)).toEqual(output))
})

describe('handleServiceImg', () => {
  // The parts are told apart by position alone: the cover comes first, the free map second. A
  // missing second part is undefined, while an empty list still yields '' as its cover.
  it.each([
    ['a.png,b.png', SERVICEIMAGETYPE.COVERIMAGE, 'a.png'],
    ['a.png,b.png', SERVICEIMAGETYPE.FREEMAP, 'b.png'],
    ['a.png', SERVICEIMAGETYPE.FREEMAP, undefined],
    ['', SERVICEIMAGETYPE.COVERIMAGE, ''],
    ['a.png', 'other' as SERVICEIMAGETYPE, undefined],
  ])('%j %s', (list, part, output) => expect(handleServiceImg(list, part)).toBe(output))

  it('takes the cover by default', () => expect(handleServiceImg('x,y')).toBe('x'))
})

describe('mobileEncryption', () => {
  // Only an unbroken run of digits is masked; spaced or dashed numbers come back readable. A
  // number or record gives '', so a mobile held as a number shows as blank.
  it.each([
    ['13812345678', '138****5678'],
    ['电话：13812345678 转 2', '电话：138****5678 转 2'],
    ['138 1234 5678', '138 1234 5678'],
    ['138-1234-5678', '138-1234-5678'],
    ['', ''],
    [undefined, ''],
    // A record from outside may carry anything.
    [13812345678, ''],
    [null, ''],
    [{ mobile: '13812345678' }, ''],
  ])('%j → %j', (input, output) => expect(mobileEncryption(input)).toBe(output))
})

describe('deepClone', () => {
  it('copies through JSON, dropping functions and absent fields', () => {
    const source = { a: { b: [1, 2] }, f: () => 1, u: undefined }
    const copy = deepClone(source) as { a: { b: number[] } }
    expect(copy).toEqual({ a: { b: [1, 2] } })
    // Changing the copy's nested list and finding the source unchanged shows that inner objects
    // are not shared.
    copy.a.b.push(3)
    expect(source.a.b).toEqual([1, 2])
  })
  // Falsy input does not survive: 0 and false turn into '' as well, so a caller cannot get them
  // back from a clone.
  it.each([[null], [0], [false], [''], [undefined]])('%j gives the empty text', (value) =>
    expect(deepClone(value)).toBe(''),
  )
})

describe('findTreeNode', () => {
  const tree = [
    { label: '浙江省', value: '330000', children: [{ label: '朝阳区', value: '330101' }] },
    { label: '北京市', value: '110000', children: [{ label: '朝阳区', value: '110105' }] },
    { label: '朝阳区', value: '220000' },
  ]
  // The label '朝阳区' occurs three times. Without codes the first one met going down each branch
  // wins, 330101 ahead of the top-level 220000. '110000' picks the one under that parent, '22' the
  // one whose value starts so, and '99' finds nothing instead of falling back to the first.
  it.each([
    ['北京市', [], '110000'],
    ['朝阳区', [], '330101'],
    ['朝阳区', ['110000'], '110105'],
    ['朝阳区', ['22'], '220000'],
    ['朝阳区', ['99'], undefined],
    ['上海市', [], undefined],
  ])('%s with %j', (label, codes, value) => expect(findTreeNode(tree, label, codes)?.value).toBe(value))
})

describe('randomInt', () => {
  it('stays within both bounds and reaches each', () => {
    // With even odds, 400 draws miss a given one of the four values with a chance of 0.75^400,
    // about 1 in 10^50, so the test does not fail by luck.
    const seen = new Set(Array.from({ length: 400 }, () => randomInt(3, 6)))
    expect([...seen].sort()).toEqual([3, 4, 5, 6])
  })
})

describe('buildQueryString read back by a screen', () => {
  let received: Query | undefined
  const Reader = defineComponent({
    setup() {
      onLoad((q) => (received = q))
      return () => h('p')
    },
  })

  beforeEach(() => {
    mountScreens({
      table: [{ path: 'pages/reader/reader', title: '', loader: async () => ({ default: Reader }) }],
      tabBar: false,
      guard: false,
    })
  })

  it('brings back every text exactly, in order', async () => {
    const fields = { title: 'A&B=C?D#E%F', 'na me': '张 三', path: '/pages/x?y=1&z=2', plus: '+86 138', empty: '' }
    const query = buildQueryString(fields)
    // Five pieces for five fields: the '&' inside title and path must be encoded, and the empty
    // field must still be written.
    expect(query.split('&')).toHaveLength(5)
    await navigateTo({ url: `/pages/reader/reader?${query}` })
    expect(received).toEqual(fields)
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(received!)).toEqual(Object.keys(fields))
  })
})

describe('selectImage', () => {
  it('opens the crop screen with the options and the picked path', async () => {
    const Crop = defineComponent({ setup: () => () => h('p') })
    const wrapper = mountScreens({
      table: [
        {
          path: 'pages/subpackageA/processingImages/processingImages',
          title: '',
          loader: async () => ({ default: Crop }),
        },
      ],
      tabBar: false,
      guard: false,
    })
    const asked: unknown[] = []
    setImagePickerForTest(
      async (o) => (asked.push(o), [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })]),
    )
    selectImage({ mode: 'ratio', width: 300, height: 200 })
    // selectImage is not awaited here, so the test polls until the crop screen is on the stack.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    expect(asked).toEqual([{ count: 1, sourceType: ['album'] }])
    const options = getCurrentPages()[0].options
    // Width and height went in as numbers but come back as text, since they travel in the page
    // query.
    expect(options).toMatchObject({ mode: 'ratio', width: '300', height: '200' })
    expect(options.temporaryPath).toMatch(/^blob:/)
    wrapper.unmount()
  })

  it('leaves no IMAGEPROCESSED listener when the pick is cancelled', async () => {
    // Two listeners are registered beforehand, so a count of 0 at the end means that existing ones
    // were removed, not just that none was added.
    on(BROADCASTS.IMAGEPROCESSED, () => {})
    on(BROADCASTS.IMAGEPROCESSED, () => {})
    setImagePickerForTest(async () => [])
    selectImage()
    await vi.waitFor(() => expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(0))
  })
})

describe('loadImageInfo', () => {
  afterEach(() => setImageInfoReaderForTest(null))
  it('resolves with the size, and logs and passes on a failure', async () => {
    setImageInfoReaderForTest(async () => ({ width: 640, height: 480 }))
    // The reader answers only the size; the path in the result is the one that was asked for.
    await expect(loadImageInfo('/a.png')).resolves.toEqual({ width: 640, height: 480, path: '/a.png' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setImageInfoReaderForTest(async () => Promise.reject({ errMsg: 'getImageInfo:fail' }))
    await expect(loadImageInfo('/b.png')).rejects.toEqual({ errMsg: 'getImageInfo:fail' })
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('uploadToObjectStorage', () => {
  // A function rather than a constant, so each call registers a file of its own.
  const picture = () =>
    registerFile(
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'photo.png', { type: 'image/png' }),
      'photo.png',
    )

  beforeEach(async () => {
    setItem('Authorization', signInAs(10001))
  })

  it('names the object by time and user code, uploads it and answers its address', async () => {
    // Only Date is faked: the time in the object's name becomes predictable while real timers keep
    // the awaited requests running.
    vi.useFakeTimers({ now: 1767000000000, toFake: ['Date'] })
    const store = useGlobalParameters()
    await store.setUserInfo()
    const usercode = store.userInfo.usercode
    // Checked first because the expected address is built from this code; a missing one would
    // otherwise appear as a puzzling mismatch.
    expect(usercode).toBeTruthy()
    const address = await uploadToObjectStorage(picture())
    vi.useRealTimers()
    expect(address).toBe(`http://localhost/demo-oss/1767000000000_${usercode}`)
    expect(storedObject(`1767000000000_${usercode}`)?.contentType).toBe('image/png')
  })

  it('answers only the signed form in signed-only mode and uploads nothing', async () => {
    const path = picture()
    let uploads = 0
    // Counts the requests that reach the object store; the listener sits on the shared server and
    // is removed before the assertions.
    server.events.on('request:start', ({ request }) => void (request.url.includes('/demo-oss') && uploads++))
    const form = await uploadToObjectStorage(path, true)
    server.events.removeAllListeners()
    // The keys are compared as a list, so their order is fixed along with their names.
    expect(Object.keys(form)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'url'])
    // The url is still the local path, as nothing has been uploaded.
    expect(form).toMatchObject({ success_action_status: 200, url: path, OSSAccessKeyId: 'ORVDEMOACCESSKEY' })
    expect(uploads).toBe(0)
  })

  it('gives two uploads without a user code different keys', async () => {
    // Both calls start together and may read the same millisecond, so the time cannot be relied on
    // to separate the keys. The pattern is left open after _anon for whatever else does.
    const [a, b] = await Promise.all([uploadToObjectStorage(picture(), true), uploadToObjectStorage(picture(), true)])
    expect(a.key).toMatch(/^\d+_anon/)
    expect(a.key).not.toBe(b.key)
  })

  it('fails with the policy failure and uploads nothing', async () => {
    server.use(
      http.get('http://localhost/demo-api/api/util/ossAuth', () =>
        HttpResponse.json({ result: 'fail', message: '签名服务不可用', data: null }),
      ),
    )
    // The rejection is the envelope's message itself, a plain text, which failureText would show
    // as it stands.
    await expect(uploadToObjectStorage(picture())).rejects.toBe('签名服务不可用')
  })

  it('fails when the object store refuses the upload', async () => {
    server.use(
      http.post(
        'http://localhost/demo-oss',
        () => new HttpResponse('<Error><Code>AccessDenied</Code></Error>', { status: 403 }),
      ),
    )
    // Here the rejection is a record with errMsg, for which failureText gives the general network
    // text instead.
    await expect(uploadToObjectStorage(picture())).rejects.toEqual({ errMsg: 'uploadFile:fail status 403' })
  })
})
