import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { setImagePickerForTest } from '@/platform/images'
import { getItem } from '@/platform/storage'
import { STORAGEKEY } from '@/kit/constants'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { API } from '@/stores/testing'
import { server } from '@/test/setup'
import { flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText, until } from '@/test/screens'

const FORM = 'pages/subpackageF/networkAccessForm/networkAccessForm'
const BANKS = 'pages/subpackageF/bankSelector/bankSelector'
const SIGN_IN = 'pages/signIn/signIn'
const ICBC = { id: 512, name: '中国工商银行', shortName: '工行', code: 'ICBC', number: 102100099996 }
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

beforeAll(() => preloadScreens(FORM, BANKS, SIGN_IN))
beforeEach(async () => {
  // Faked before the screens mount, so that timers they start are already under the test's
  // control.
  vi.useFakeTimers()
  mountScreens()
  // 陈思琪 has never applied.
  await openSignedIn(10003, FORM)
  await flush()
})
afterEach(() => {
  // The picker is set outside the mounted screens, so it would stay in place for the next test if
  // it were not cleared.
  setImagePickerForTest(null)
  vi.useRealTimers()
})

/**
 * A function rather than a stored wrapper: the field is looked up again after each trip to the
 * bank list.
 */
const bankField = () => screen(FORM).get('.bank-selector')

describe('the bank field', () => {
  it('a visit to the list that chose nothing leaves no listener behind', async () => {
    await bankField().trigger('click')
    await until(() => routes().at(-1) === BANKS)
    await navigateBack()
    await flush()
    // The broadcast a choice would send, sent by hand after the list was left. A listener
    // remaining from that visit would change the text from 请选择 to the bank's name.
    emitBroadcast(BROADCASTS.BANKSELECTED, ICBC)
    await flush()
    expect(bankField().text()).toBe('请选择')

    // The second visit does choose, which shows that the abandoned one did not stop the field from
    // taking a bank.
    await bankField().trigger('click')
    await until(() => routes().at(-1) === BANKS)
    await screen(BANKS)
      .findAll('.bank-selector-page__row')
      .find((row) => row.text() === '中国工商银行')!
      .trigger('click')
    await until(() => routes().at(-1) === FORM)
    expect(bankField().text()).toBe('中国工商银行')
  })
})

describe('the identity card upload', () => {
  const front = () => screen(FORM).get('[aria-label="身份证正面"]')
  const pictures = () => screen(FORM).findAll('img.yb-upload__picture')
  // A handler added with server.use is tried before the earlier ones, so it decides the upload's
  // answer; it must be in place before the click.
  const answer = (status: number, body: Record<string, unknown>) =>
    server.use(http.post(`${API}/api/tribe/uploadQualFileToYeepay`, () => HttpResponse.json(body, { status })))

  // The 500 case carries a complete success body, so the status alone has to fail it. The last two
  // cases answer 200 with a success result but lack the provider address or all data, so the
  // result word alone is not enough either.
  it.each<[string, number, Record<string, unknown>]>([
    ['a 500 answer', 500, { result: 'success', message: '', data: { echourl: '/demo-oss/x', url: 'https://y/x' } }],
    ['a failure envelope', 200, { result: 'fail', message: '系统繁忙', data: null }],
    [
      'a success without the provider address',
      200,
      { result: 'success', message: '', data: { echourl: '/demo-oss/x' } },
    ],
    ['a success without data', 200, { result: 'success', message: '', data: null }],
  ])('%s says 上传失败 and adds nothing', async (_case, status, body) => {
    answer(status, body)
    setImagePickerForTest(async () => [new File([PNG], 'front.png', { type: 'image/png' })])
    await front().trigger('click')
    await until(() => toastText() !== null)
    expect(toastText()).toBe('上传失败')
    expect(pictures()).toHaveLength(0)
  })

  it('an expired token signs out to the sign-in screen and says 上传失败', async () => {
    answer(401, { result: 'fail', message: '验证token已经过期', data: null })
    setImagePickerForTest(async () => [new File([PNG], 'front.png', { type: 'image/png' })])
    await front().trigger('click')
    // The route is awaited first, since signing out follows the answer. The upload's own message
    // must still be readable on the sign-in screen.
    await until(() => routes().at(-1) === SIGN_IN)
    expect(getItem(STORAGEKEY.AUTHORIZATION)).toBeNull()
    expect(toastText()).toBe('上传失败')
  })

  it('refuses a picture of 4,000,000 bytes before any upload, and takes one of 3,999,999', async () => {
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname))
    // The limit is exclusive and counts 4M as 4,000,000 bytes: a file of exactly that size is
    // refused, one byte less passes.
    setImagePickerForTest(async () => [new File([new Uint8Array(4_000_000)], 'big.png', { type: 'image/png' })])
    await front().trigger('click')
    await until(() => toastText() !== null)
    expect(toastText()).toBe('上传文件超出大小，请重新上传,图片大小不得超过4M')
    // The toast alone would not prove that the check comes first; the recorded paths show that no
    // upload request was started.
    expect(sent.filter((path) => path.endsWith('uploadQualFileToYeepay'))).toHaveLength(0)

    const bytes = new Uint8Array(3_999_999)
    // Overwrites only the first 12 bytes, so the length that the size check sees stays 3,999,999.
    bytes.set(PNG)
    setImagePickerForTest(async () => [new File([bytes], 'front.png', { type: 'image/png' })])
    await vi.advanceTimersByTimeAsync(2000)
    await front().trigger('click')
    await until(() => pictures().length === 1)
    expect(pictures()[0].attributes('src')).toMatch(/\/demo-oss\/yeepay\//)
    // The picture takes the place of the front side's upload control, so a second front cannot be
    // added beside it.
    expect(screen(FORM).find('[aria-label="身份证正面"]').exists()).toBe(false)
  })
})
