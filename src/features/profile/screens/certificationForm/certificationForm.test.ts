import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { refuse, watch } from '@/stores/testing'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { picture, pictureWorld, resetPictureWorld, type PictureWorld } from '@/test/pictures'
import { fill, flush, mountScreens, preloadScreens, routes, screen, signedInAs, toastText, until } from '@/test/screens'
import { demoState } from '~demo/testing'

const FORM = 'pages/subpackageE/certificationForm/certificationForm'
const ENTRY = 'pages/subpackageE/platformAuthentication/platformAuthentication'
const CROP = 'pages/subpackageA/processingImages/processingImages'
const ME = 'pages/personalCenter/personalCenter'
// Seeded 陈思琪, who never applied for anything.
const USER = 10003
/**
 * An uploaded picture's address: digits, an underscore and the number of user 10003. It is
 * anchored at both ends, so a file extension after the number would fail the match.
 */
const STORED = /^http:\/\/localhost\/demo-oss\/\d+_ORV10003$/

let world: PictureWorld

beforeAll(() => preloadScreens(FORM, ENTRY))
// The fake clock goes in before the picture world and the screens are set up, so a timer started
// by either is already under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  world = pictureWorld()
  mountScreens({ standIns: { [CROP]: CROP } })
})
// Undoing the spies here rather than in the test that sets them keeps the console from staying
// spied on when one of its assertions fails.
afterEach(() => {
  resetPictureWorld()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const view = () => screen(FORM)
const submitButton = () => view().get('.certification-form__submit')
/**
 * The texts come in page order, so the expected lists fix the order of the messages as well as
 * their wording. With no message shown the answer is an empty list.
 */
const messages = () =>
  view()
    .findAll('.orv-form-item__message')
    .map((m) => m.text())
const tile = (label: string) => view().get(`[aria-label="${label}"]`)
/**
 * Reads the element's value property, not the attribute, because text that is typed changes only
 * the property.
 */
const typed = () =>
  view()
    .findAll('input')
    .map((i) => (i.element as HTMLInputElement).value)

/** Opens the form from the entry, as its row does. */
async function openForm(type?: string): Promise<void> {
  await signedInAs(USER)
  await reLaunch({ url: `/${ME}` })
  // The entry has to lie beneath the form: the success test expects to land on it and counts the
  // states it reads again.
  await navigateTo({ url: `/${ENTRY}` })
  // An undefined type leaves the query off completely. Writing it into the address would send the
  // text "undefined" instead of testing a link without a kind.
  await navigateTo({ url: `/${FORM}${type === undefined ? '' : `?type=${type}`}` })
  await flush()
}

/** Picks a picture for a tile, crops it (the crop screen stands in) and waits for its upload; answers its address. */
async function upload(label: string): Promise<string> {
  // The object key is the upload's time: a later upload gets a new address.
  await vi.advanceTimersByTimeAsync(5)
  // Queued before the tap, so that a picture is ready when the tile asks for one.
  world.choices.push([picture(`${label}.png`)])
  await tile(label).trigger('click')
  await until(() => routes().at(-1) === CROP)
  emitBroadcast(BROADCASTS.IMAGEPROCESSED, { path: getCurrentPages().at(-1)!.options.temporaryPath! })
  const shown = () => {
    const img = tile(label).find('img.proof-tile__uploaded')
    return img.exists() ? img.attributes('src') : undefined
  }
  // Waiting for a change from this value covers both cases: an empty tile goes from undefined to
  // an address, a filled one from its first address to the second. Waiting for just any address
  // would return the old one at once when a picture is replaced.
  const before = shown()
  await navigateBack()
  await until(() => shown() !== before)
  return shown()!
}

/**
 * Taps and lets pending work run, but does not wait for a request. Tests that expect one follow
 * this with until.
 */
async function submit(): Promise<void> {
  await submitButton().trigger('click')
  await flush()
}

describe('the authentication form', () => {
  // The row without a type expects the same page as 'personal', since useCertificationForm falls
  // back to that kind. The last column pairs each tile's label with its sample picture in page
  // order; an empty list means the kind asks for no pictures.
  it.each([
    [
      'personal',
      '个人认证',
      '请输入身份信息',
      '为营造诚信合作环境，保障合作信息真实有效，我们已接入实名认证服务；身份信息不会在OrvantaAPP中展示，我们将严格保护您的个人信息。',
      ['请输入真实姓名', '请输入身份证号码'],
      [],
    ],
    [
      undefined,
      '个人认证',
      '请输入身份信息',
      '为营造诚信合作环境，保障合作信息真实有效，我们已接入实名认证服务；身份信息不会在OrvantaAPP中展示，我们将严格保护您的个人信息。',
      ['请输入真实姓名', '请输入身份证号码'],
      [],
    ],
    [
      'occupation',
      '职业认证',
      '请输入职业信息',
      '为营造诚信合作环境，保障合作信息真实高效，请输入职务信息',
      ['请输入公司名称', '请输入职务'],
      [
        ['劳动合同', '/static/v1/icon127.png'],
        ['营业执照', '/static/v1/icon125.png'],
        ['个人名片', '/static/v1/icon128.png'],
      ],
    ],
    [
      'company',
      '公司认证',
      '请输入公司信息',
      '为营造诚信合作环境，保障合作信息真实高效，请上传真实信息',
      ['请输入公司名称'],
      [['营业执照', '/static/v1/icon125.png']],
    ],
  ])(
    'type %s: %s, its heading, explanation, fields and tiles',
    async (type, title, heading, explanation, placeholders, tiles) => {
      await openForm(type)
      expect(view().get('.custom-navbar__title').text()).toBe(title)
      expect(view().get('.certification-form__heading').text()).toBe(heading)
      expect(view().get('.certification-form__explanation').text()).toBe(explanation)
      expect(
        view()
          .findAll('input')
          .map((i) => i.attributes('placeholder')),
      ).toEqual(placeholders)
      expect(view().findAll('.border-input--grey-base')).toHaveLength(placeholders.length)
      expect(view().find('.border-input__counter').exists()).toBe(false)
      expect(
        view()
          .findAll('.proof-tile')
          .map((t) => [t.get('.proof-tile__label').text(), t.get('img.proof-tile__picture').attributes('src')]),
      ).toEqual(tiles)
      // With no tiles this holds trivially, as every() is true for an empty list; the comparison
      // above has already fixed how many there are.
      expect(
        view()
          .findAll('.proof-tile__camera')
          .every((c) => c.text() === '拍照'),
      ).toBe(true)
      // The note is about photos, so it must be missing for the personal kind, which has no tiles.
      expect(view().find('.certification-form__note').exists()).toBe(tiles.length > 0)
      if (tiles.length > 0)
        expect(view().get('.certification-form__note').text()).toBe('注：请确保照片中信息清晰可见且无PS')
    },
  )

  // The kind, the texts typed, the tiles given a picture; the toast, the messages under the fields.
  it.each([
    ['personal', ['', ''], [], '请填写真实姓名', ['请填写真实姓名', '请填写身份证号码']],
    ['personal', ['陈思琪', ''], [], '请填写身份证号码', ['请填写身份证号码']],
    ['personal', ['', '4403'], [], '请填写真实姓名', ['请填写真实姓名']],
    [
      'occupation',
      ['', ''],
      [],
      '请输入公司名称',
      ['请输入公司名称', '请输入职位', '请上传任意一张证明图片', '请上传任意一张证明图片', '请上传任意一张证明图片'],
    ],
    [
      'occupation',
      ['深圳数据', '分析师'],
      [],
      '请上传任意一张证明图片',
      ['请上传任意一张证明图片', '请上传任意一张证明图片', '请上传任意一张证明图片'],
    ],
    ['occupation', ['深圳数据', ''], ['个人名片'], '请输入职位', ['请输入职位']],
    ['occupation', ['', '分析师'], ['劳动合同'], '请输入公司名称', ['请输入公司名称']],
    ['company', [''], [], '请输入公司名称', ['请输入公司名称', '请上传营业执照']],
    ['company', ['深圳数据'], [], '请上传营业执照', ['请上传营业执照']],
  ])('%s with %j and pictures %j toasts %s and sends nothing', async (type, texts, pictures, toast, shown) => {
    // All three endpoints are watched, not just the one of the kind under test, so a form sent to
    // the wrong one is noticed too. Flattening three empty lists gives length 0.
    const sent = [
      watch('/api/user/personAuthRequest', 'post'),
      watch('/api/user/jobAuthRequest', 'post'),
      watch('/api/user/companyAuthRequest', 'post'),
    ]
    await openForm(type)
    // One at a time, because each upload passes through the crop screen and back before the next
    // tile can be tapped.
    for (const label of pictures) await upload(label)
    await fill(FORM, texts)
    await submit()
    // The toast carries only the first failure while each failing field shows its own: an empty
    // occupation form toasts 请输入公司名称 but lists five messages. One picture on any tile clears the
    // message of all three, so the row with only 个人名片 is left with 请输入职位.
    expect(toastText()).toBe(toast)
    expect(messages()).toEqual(shown)
    expect(sent.flat()).toHaveLength(0)
  })

  it('runs a text field rule as the user types, and the picture rules only on "提交"', async () => {
    await openForm('occupation')
    await fill(FORM, ['深'])
    // The field has to hold text first, so that emptying it is a real change and sets off its
    // rule.
    await fill(FORM, [''])
    // The three tiles are just as empty at this point, yet they stay silent because nothing has
    // been submitted.
    expect(messages()).toEqual(['请输入公司名称'])
    await fill(FORM, ['深圳数据'])
    expect(messages()).toEqual([])
  })

  it.each([
    [['个人名片'], ['个人名片']],
    [['营业执照'], ['营业执照']],
    [
      ['个人名片', '劳动合同', '营业执照'],
      ['劳动合同', '营业执照', '个人名片'],
    ],
    [
      ['个人名片', '劳动合同'],
      ['劳动合同', '个人名片'],
    ],
  ])('a job application with pictures uploaded in the order %j sends them as %j', async (uploads, order) => {
    const sent = watch('/api/user/jobAuthRequest', 'post')
    await openForm('occupation')
    const addresses: Record<string, string> = {}
    for (const label of uploads) addresses[label] = await upload(label)
    await fill(FORM, ['深圳数据', '分析师'])
    await submit()
    await until(() => sent.length === 1)
    expect(Object.values(addresses).every((a) => STORED.test(a))).toBe(true)
    // Different addresses are what give the order check below its force: with equal ones any order
    // would look right.
    expect(new Set(Object.values(addresses)).size).toBe(uploads.length)
    // The order follows the tiles on the page, not the uploads: 个人名片 and then 劳动合同 is sent as
    // 劳动合同,个人名片. Comparing the whole object also rules out extra fields.
    expect(Object.fromEntries(sent[0])).toEqual({
      company: '深圳数据',
      post: '分析师',
      imgurl: order.map((label) => addresses[label]).join(','),
    })
  })

  it('takes blanks as text and sends what was typed untrimmed', async () => {
    const sent = watch('/api/user/personAuthRequest', 'post')
    await openForm('personal')
    // A single blank is enough to satisfy the required rule, and the blanks around 4403 must reach
    // the request as they are.
    await fill(FORM, [' ', ' 4403 '])
    await submit()
    await until(() => sent.length === 1)
    expect(Object.fromEntries(sent[0])).toEqual({ certname: ' ', certno: ' 4403 ' })
  })

  it('replaces a picture when its tile is tapped again', async () => {
    const sent = watch('/api/user/companyAuthRequest', 'post')
    await openForm('company')
    const first = await upload('营业执照')
    const second = await upload('营业执照')
    // The addresses differ because upload moves the clock 5 ms before each picture.
    expect(second).not.toBe(first)
    await fill(FORM, ['深圳数据'])
    await submit()
    await until(() => sent.length === 1)
    // Exactly the second address: a replaced picture must not stay behind in the comma-joined
    // list.
    expect(sent[0].get('imgurl')).toBe(second)
  })

  it('sends one application for two taps, turns "提交" grey and off, announces it, and goes back 1500 ms later', async () => {
    const sent = watch('/api/user/personAuthRequest', 'post')
    await openForm('personal')
    await fill(FORM, ['陈思琪', '440301199001010000'])
    // Started only after the form is open, so the entry's own reading on the way there is not
    // counted.
    const reloads = watch('/api/user/personAuthResult')
    const log = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'info'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
    ]
    // Both taps are dispatched before either is awaited, so the second arrives while the first
    // submission is still under way.
    await Promise.all([submitButton().trigger('click'), submitButton().trigger('click')])
    await until(() => toastText() === '提交成功')
    expect(sent).toHaveLength(1)
    expect(Object.fromEntries(sent[0])).toEqual({ certname: '陈思琪', certno: '440301199001010000' })
    // The entry below reads the states again while the form still shows.
    expect(reloads).toHaveLength(1)
    expect(submitButton().classes()).toEqual(
      expect.arrayContaining(['certification-form__submit--sent', 'orv-button--off']),
    )
    // A third tap, now after success. The lockAfterSuccess option has to hold it back, as the
    // submission is no longer running.
    await submit()
    await flush(50)
    expect(sent).toHaveLength(1)
    // Checks both sides of the 1500 ms delay: the form is still on top after these 1400 ms, and
    // the further 150 ms below bring the total past the limit.
    await vi.advanceTimersByTimeAsync(1400)
    expect(routes().at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(150)
    await flush()
    expect(routes()).toEqual([ME, ENTRY])
    expect(screen(ENTRY).text()).toContain('实名认证')
    // Counts what the demo service stored, so a duplicate would show here even if the request list
    // missed it.
    expect(demoState().world.authApplications.filter((a) => a.userid === USER)).toHaveLength(1)
    // Nothing the user entered reached the log.
    const written = log.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n')
    expect(written).not.toContain('陈思琪')
    expect(written).not.toContain('440301199001010000')
  })

  it("shows the service's message on a failed send, keeps what was typed and lets it be sent again", async () => {
    const refused = refuse('/api/user/personAuthRequest', '身份证号码与姓名不匹配', 'post')
    await openForm('personal')
    await fill(FORM, ['陈思琪', '123'])
    await submit()
    await until(() => toastText() === '身份证号码与姓名不匹配')
    expect(typed()).toEqual(['陈思琪', '123'])
    expect(submitButton().classes()).not.toContain('orv-button--off')
    // Twice the delay of a successful send, so a way back started by mistake after the failure
    // would have left the form by now.
    await vi.advanceTimersByTimeAsync(3000)
    await submit()
    // The second refused request proves that a failure does not lock the form as a success does.
    await until(() => refused.length === 2)
    expect(routes().at(-1)).toBe(FORM)
  })

  it('opens empty after a rejection', async () => {
    // The rejected application is in place before the form opens. Its company and post are filled
    // in, so any prefilling from it would show in the fields.
    demoState().world.authApplications.push({
      userid: USER,
      kind: 'job',
      state: 3,
      certname: '',
      certno: '',
      company: '深圳数据',
      post: '分析师',
      imgurl: [],
      ctime: '2024-05-01 10:00:00',
      pass_time: '',
    })
    await openForm('occupation')
    expect(typed()).toEqual(['', ''])
    expect(view().findAll('img.proof-tile__uploaded')).toHaveLength(0)
  })
})
