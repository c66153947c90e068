/*
 * Takes profile completion from the query it is opened with to the signed-in home tab, and checks
 * the registration sent, the "注册成功" prompt, the stored sign-in and the user created in the demo
 * service. Tests open the screen with a mobile number and a code, fill name, company and position
 * in that order, and tap "完成". The fake clock separates the moment of success from the delayed
 * sign-in. Failures must leave the screen in place, nothing stored and the button usable, while a
 * success locks it. The last test also goes through the crop screen and the picture upload.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { getItem } from '@/platform/storage'
import { http, HttpResponse } from 'msw'
import { API, hold, watch } from '@/stores/testing'
import { server } from '@/test/setup'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { picture, pictureWorld, resetPictureWorld, storedBytes } from '@/test/pictures'
import { demoState } from '~demo/testing'
import { passwordDigest } from '@/features/account/rules/password'
import { buildQueryString } from '@/kit/query'
import {
  fill,
  flush,
  HOME,
  IMPROVEINFO,
  loadingShown,
  ACCOUNT_SCREENS,
  ACCOUNT_STAND_INS,
  mountScreens,
  preloadScreens,
  routes,
  screen,
  smsCode,
  tap,
  toastText,
} from '@/test/screens'

const MOBILE = '13912340301'
const CROP_SCREEN = 'pages/subpackageA/processingImages/processingImages'

const page = () => screen(IMPROVEINFO)
const prompt = () => page().find('.result-prompt-box__popup')
/**
 * Being in the document is not enough: the prompt must also be visible and carry exactly the
 * success text.
 */
const promptShown = () => prompt().exists() && prompt().isVisible() && prompt().text() === '注册成功'
const usersNow = () => demoState().world.users.length

async function open(query: Record<string, string>): Promise<void> {
  await navigateTo({ url: `/${IMPROVEINFO}?${buildQueryString(query)}` })
  await flush()
}

/** Lets the registration's answer arrive and the screen show it, without moving the clock. */
async function untilAnswered(sent: URLSearchParams[]): Promise<void> {
  // Waits for the request and for a visible outcome, either the prompt or a toast. After 50 rounds
  // it stops regardless and leaves the failure to the test's expectations.
  for (let i = 0; i < 50 && !(sent.length > 0 && (promptShown() || toastText() !== null)); i++) await flush(2)
  // The loading's fade-out takes a frame.
  await vi.advanceTimersByTimeAsync(50)
}

beforeAll(() => preloadScreens(...ACCOUNT_SCREENS))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  mountScreens({ standIns: ACCOUNT_STAND_INS })
})

afterEach(async () => {
  // Clears the queued pictures and recorded crops, which would otherwise carry over into the next
  // test.
  resetPictureWorld()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('profile completion', () => {
  it('shows the heading, the placeholder avatar and three labelled fields with their limits', async () => {
    await open({ mobile: MOBILE, vcode: '123456' })
    expect(page().get('.custom-navbar__title').text()).toBe('')
    expect(page().get('h2').text()).toBe('完善个人资料')
    expect(page().get('img.improve-info__avatar').attributes('src')).toBe('/static/v1/icon175.png')
    expect(
      page()
        .findAll('.orv-form-item__label')
        .map((l) => l.text()),
    ).toEqual(['姓名', '公司', '职位'])
    expect(
      page()
        .findAll('input')
        .map((i) => i.attributes('placeholder')),
    ).toEqual(['请输入真实姓名', '请输入公司', '请输入职位'])
    expect(
      page()
        .findAll('.border-input__counter')
        .map((c) => c.text()),
    ).toEqual(['0/15', '0/30', '0/30'])
    expect(page().findAll('.border-input--gray-edge')).toHaveLength(3)
    // Twenty and forty characters are cut to the limits of 15 and 30. Only two values are given,
    // so the third field stays empty and its counter at 0/30.
    await fill(IMPROVEINFO, ['一'.repeat(20), '二'.repeat(40)])
    expect(
      page()
        .findAll('.border-input__counter')
        .map((c) => c.text()),
    ).toEqual(['15/15', '30/30', '0/30'])
  })

  // Unlike on the password screen, the button can be tapped with fields empty and the rules answer
  // by toast. With nothing filled in, only the first field's message appears.
  it.each([
    ['no name', ['', '远帆科技', '产品经理'], '请输入真实姓名'],
    ['no company', ['周一鸣', '', '产品经理'], '请输入公司名称'],
    ['no position', ['周一鸣', '远帆科技', ''], '请填写职位'],
    ['nothing', ['', '', ''], '请输入真实姓名'],
  ])('%s: "完 成" toasts %j and registers nothing', async (_name, values, message) => {
    const sent = watch('/api/user/register', 'post')
    await open({ mobile: MOBILE, vcode: smsCode(MOBILE) })
    await fill(IMPROVEINFO, values)
    await tap(IMPROVEINFO, '完成')
    expect(toastText()).toBe(message)
    expect(sent).toHaveLength(0)
  })

  it('from the SMS road registers without a password and without an avatar, then signs in 1800 ms after "注册成功"', async () => {
    const sent = watch('/api/user/register', 'post')
    const code = smsCode(MOBILE)
    await open({ mobile: MOBILE, vcode: code })
    await fill(IMPROVEINFO, ['周一鸣', '远帆科技', '产品经理'])
    await tap(IMPROVEINFO, '完成')
    await untilAnswered(sent)
    // The exact comparison proves that `password` is left out altogether when none was chosen,
    // while a missing avatar is still sent as an empty string.
    expect(Object.fromEntries(sent[0])).toEqual({
      mobile: MOBILE,
      vcode: code,
      headimgurl: '',
      name: '周一鸣',
      company: '远帆科技',
      post: '产品经理',
      autologin: '1',
    })
    expect(promptShown()).toBe(true)
    // The demo service appends new users, so the last one is the account just registered.
    const created = demoState().world.users.at(-1)!
    expect(created).toMatchObject({ mobile: MOBILE, passwordDigest: '' })

    // `untilAnswered` has already moved the clock 50 ms past the success, hence the subtraction:
    // 50 + 1740 = 1790, still 10 ms short of SIGN_IN_DELAY_MS. The next 10 ms reach 1800 and
    // trigger the sign-in.
    await vi.advanceTimersByTimeAsync(1790 - 50)
    expect(getItem('Authorization')).toBeNull()
    expect(routes()).toEqual([IMPROVEINFO])
    await vi.advanceTimersByTimeAsync(10)
    await flush()
    expect(getItem('Authorization')).toMatch(/^[0-9a-f]{48}$/)
    expect(getItem('Usercode')).toBe(created.usercode)
    expect(routes()).toEqual([HOME])
  })

  it('sends the digest from the query unchanged and shows the loading at once until the answer', async () => {
    const held = hold('/api/user/register', () => true, 'post')
    // The query carries the digest already, so the screen must pass it on as it is; hashing it
    // again would store a password the user never chose.
    const digest = passwordDigest('pass1234')
    await open({ mobile: MOBILE, vcode: smsCode(MOBILE), password: digest })
    await fill(IMPROVEINFO, ['周一鸣', '远帆科技', '产品经理'])
    await tap(IMPROVEINFO, '完成')
    await held.arrived
    await flush()
    // No time has been advanced since the tap: `loading: 0` asks for the loading without a delay.
    expect(loadingShown()).toBe(true)
    expect(held.seen[0].get('password')).toBe(digest)
    held.release()
    await untilAnswered(held.seen)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(promptShown()).toBe(true)
  })

  it('a second tap after the success registers nothing more', async () => {
    const sent = watch('/api/user/register', 'post')
    await open({ mobile: MOBILE, vcode: smsCode(MOBILE) })
    await fill(IMPROVEINFO, ['周一鸣', '远帆科技', '产品经理'])
    await tap(IMPROVEINFO, '完成')
    await untilAnswered(sent)
    // Only 50 ms have passed since the success, so the screen is still open and `lockAfterSuccess`
    // is what stops this tap.
    await tap(IMPROVEINFO, '完成')
    await flush()
    expect(sent).toHaveLength(1)
  })

  it('a refused registration toasts the message, stays and may be sent again', async () => {
    const code = smsCode(MOBILE)
    // One more than the right code, wrapped at a million and padded, so it stays a six-digit code
    // that the service refuses.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const sent = watch('/api/user/register', 'post')
    const before = usersNow()
    await open({ mobile: MOBILE, vcode: wrong })
    await fill(IMPROVEINFO, ['周一鸣', '远帆科技', '产品经理'])
    await tap(IMPROVEINFO, '完成')
    await untilAnswered(sent)
    expect(toastText()).toBe('验证码错误或已过期')
    expect(promptShown()).toBe(false)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    // Longer than the 1800 ms delay, so a sign-in timer started despite the refusal would have
    // fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual([IMPROVEINFO])
    expect(getItem('Authorization')).toBeNull()
    expect(usersNow()).toBe(before)
    // The lock applies only after a success, so the same form can be sent again.
    await tap(IMPROVEINFO, '完成')
    await untilAnswered(sent)
    expect(sent).toHaveLength(2)
  })

  // The service says "success" here, but without a usable sign-in. A token with a line break
  // counts as unusable, since it is sent as a request header and a header value cannot contain
  // one.
  it.each([
    ['no token', { usercode: 'ORV9' }],
    ['a token with a line break', { access_token: 'a\nb', usercode: 'ORV9' }],
    ['no data', null],
  ])(
    'a success with %s toasts the network failure, shows no "注册成功", stores nothing and may be sent again',
    async (_, data) => {
      // This handler answers in place of the demo service, so it records the requests itself.
      const sent: unknown[] = []
      server.use(
        http.post(`${API}/api/user/register`, () => {
          sent.push(data)
          return HttpResponse.json({ result: 'success', message: '操作成功', data })
        }),
      )
      await open({ mobile: MOBILE, vcode: '123456' })
      await fill(IMPROVEINFO, ['周一鸣', '远帆科技', '产品经理'])
      await tap(IMPROVEINFO, '完成')
      for (let i = 0; i < 50 && toastText() === null; i++) await flush(2)
      expect(toastText()).toBe(NETWORK_FAILURE_TEXT)
      expect(promptShown()).toBe(false)
      await vi.advanceTimersByTimeAsync(2000)
      expect(routes()).toEqual([IMPROVEINFO])
      expect([getItem('Authorization'), getItem('Usercode')]).toEqual([null, null])
      await tap(IMPROVEINFO, '完成')
      await vi.waitFor(() => expect(sent).toHaveLength(2))
    },
  )

  it('an avatar picked and cropped is uploaded, shown and registered by its address', async () => {
    const world = pictureWorld()
    // Queues the picture that the next tap on the avatar will receive.
    world.choices.push([picture('face.png')])
    const sent = watch('/api/user/register', 'post')
    await open({ mobile: MOBILE, vcode: smsCode(MOBILE) })
    await page().get('.select-an-image').trigger('click')
    // The crop screen opens and prepares asynchronously; confirming before its button is enabled
    // would do nothing.
    await vi.waitUntil(
      () =>
        world.cropStarts.length === 1 &&
        screen(CROP_SCREEN).get<HTMLButtonElement>('.image-cropper__confirm').element.disabled === false,
      { interval: 5 },
    )
    expect(world.cropStarts[0].aspectRatio).toBeNaN()
    await screen(CROP_SCREEN).get('.image-cropper__confirm').trigger('click')
    // The placeholder's address gives way to an object-store one only once the upload is done.
    await vi.waitUntil(
      () => /^http:\/\/localhost\/demo-oss\//.test(page().get('img.improve-info__avatar').attributes('src') ?? ''),
      { interval: 5 },
    )
    const address = page().get('img.improve-info__avatar').attributes('src')!
    // The stored bytes must be those of the cropped result, not of the picture first chosen.
    expect(storedBytes(address)).toEqual(Array.from(new Uint8Array(await (await world.crop()).arrayBuffer())))

    await fill(IMPROVEINFO, ['周一鸣', '远帆科技', '产品经理'])
    await tap(IMPROVEINFO, '完成')
    await untilAnswered(sent)
    expect(sent[0].get('headimgurl')).toBe(address)
    expect(demoState().world.users.at(-1)!.headimgurl).toBe(address)
  })
})
