// Two taps in the same moment on each account screen's submit: one request, one way on.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSystemInfoForTest } from '@/platform/device'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import {
  ACCOUNT_SCREENS,
  flush,
  fill,
  HOME,
  IMPROVEINFO,
  mountScreens,
  preloadScreens,
  REGISTERFORM,
  routes,
  screen,
  SIGNIN,
  smsCode,
  toastText,
  WEBVIEW,
} from '@/test/screens'
import { DEMO_PASSWORD } from '~demo/seed'

/**
 * The profile and registration cases both enter this number, and the profile case also asks for
 * the SMS code that belongs to it.
 */
const NEW_MOBILE = '13912340401'

/**
 * A case without an endpoint expects no request; if none is sent at all, the wait in the test runs
 * its full 50 rounds, since it needs at least one request to stop early.
 */
interface Case {
  name: string
  route: string
  button: string
  /** Opens the screen and fills it so that a tap goes through. */
  prepare: () => Promise<void>
  /** The endpoint the tap sends to, or none. */
  endpoint?: string
  /** The stack once the one tap that counts has landed. */
  after: string[]
  /** What the screen shows once settled, true when as it should. */
  settled?: () => boolean
}

/**
 * Whitespace is dropped on both sides, so "登 录" also finds a button rendered as "登录". A missing
 * button comes back as undefined and fails at the click.
 */
const buttonOf = (route: string, text: string) =>
  screen(route)
    .findAll('button')
    .find((b) => b.text().replace(/\s/g, '') === text.replace(/\s/g, ''))!

async function consent(route: string): Promise<void> {
  await screen(route).get('[role="checkbox"]').trigger('click')
  await flush()
}

/**
 * Consent is ticked before filling, because an unticked box would make the tap open the dialog
 * instead of sending the request.
 */
async function openSignIn(mode: 'password' | 'code'): Promise<void> {
  await reLaunch({ url: `/${SIGNIN}` })
  await flush()
  await consent(SIGNIN)
  if (mode === 'password') {
    await buttonOf(SIGNIN, '密码登录').trigger('click')
    await flush()
    // Inputs in page order: mobile, password, code.
    await fill(SIGNIN, ['13800000001', DEMO_PASSWORD])
  } else {
    // The undefined holds the password's place, so the code lands in the third input.
    await fill(SIGNIN, ['13800000002', undefined, smsCode('13800000002')])
  }
}

/**
 * The code comes as a function, so it is asked for when the case runs and not while the CASES
 * table is being built.
 */
async function openProfile(vcode: () => string): Promise<void> {
  await navigateTo({ url: `/${IMPROVEINFO}?mobile=${NEW_MOBILE}&vcode=${vcode()}` })
  await flush()
  await fill(IMPROVEINFO, ['周一鸣', '远帆科技', '产品经理'])
}

const prompted = () => screen(IMPROVEINFO).find('.result-prompt-box__popup')
/**
 * The order matters: visibility and text can be read only once the element exists.
 */
const promptShown = () => prompted().exists() && prompted().isVisible() && prompted().text() === '注册成功'

const CASES: Case[] = [
  {
    name: 'sign-in by password',
    route: SIGNIN,
    button: '登 录',
    prepare: () => openSignIn('password'),
    endpoint: '/api/user/passwordLogin',
    after: [HOME],
  },
  {
    name: 'sign-in by code',
    route: SIGNIN,
    button: '登 录',
    prepare: () => openSignIn('code'),
    endpoint: '/api/user/vcodeLogin',
    after: [HOME],
  },
  {
    name: 'profile completion',
    route: IMPROVEINFO,
    button: '完 成',
    prepare: () => openProfile(() => smsCode(NEW_MOBILE)),
    endpoint: '/api/user/register',
    after: [IMPROVEINFO],
    settled: () => promptShown() && toastText() === null,
  },
  {
    name: 'profile completion refused',
    route: IMPROVEINFO,
    button: '完 成',
    prepare: () => openProfile(() => '000000'),
    endpoint: '/api/user/register',
    after: [IMPROVEINFO],
    settled: () => !promptShown() && toastText() === '验证码错误或已过期',
  },
  {
    name: 'registration form',
    route: REGISTERFORM,
    button: '注 册',
    // This form has a consent box of its own. The two passwords must match for the tap to go on to
    // profile completion.
    prepare: async () => {
      await navigateTo({ url: `/${REGISTERFORM}` })
      await flush()
      await consent(REGISTERFORM)
      await fill(REGISTERFORM, [NEW_MOBILE, '123456', 'pass1234', 'pass1234'])
    },
    after: [REGISTERFORM, IMPROVEINFO],
  },
]

let requests: string[] = []
/**
 * Drops the demo prefix so paths compare with the table: "/demo-api/api/user/register" becomes
 * "/api/user/register". It is a named function because afterEach must remove the same reference.
 */
const count = ({ request }: { request: Request }) => {
  requests.push(new URL(request.url).pathname.replace(/^\/demo-api/, ''))
}

beforeAll(() => preloadScreens(SIGNIN, ...ACCOUNT_SCREENS))

beforeEach(async () => {
  vi.useFakeTimers()
  setSystemInfoForTest({ system: 'Android 14', platform: 'android' })
  await useGlobalParameters().setSystemInfo()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  mountScreens({ standIns: { [HOME]: '首页', [WEBVIEW]: '协议' } })
  requests = []
})

afterEach(() => {
  server.events.removeListener('request:start', count)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('two taps in the same moment', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s: one request, one way on', async (_name, c) => {
    await c.prepare()
    // Counting starts after prepare, so requests made while opening and filling the screen are
    // left out.
    server.events.on('request:start', count)
    const button = buttonOf(c.route, c.button)
    // Both clicks are dispatched before either promise is awaited, so the second arrives before
    // the screen can render again.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    const landed = () => routes().join() === c.after.join() && (!c.settled || c.settled())
    // The stack alone can't end the wait: in the profile cases it already equals c.after before
    // the tap, so a request must also have been seen.
    for (let i = 0; i < 50 && !(requests.length > 0 && landed()); i++) await flush(2)
    // Room for a second request or push, were one on its way.
    await flush()
    expect(requests.filter((path) => path === c.endpoint)).toHaveLength(c.endpoint ? 1 : 0)
    expect(routes()).toEqual(c.after)
    if (c.settled) expect(c.settled()).toBe(true)
  })
})
