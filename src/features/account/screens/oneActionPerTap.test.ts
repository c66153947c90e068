// Two taps in the same moment on a settings screen's submit do its work once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { useGlobalParameters } from '@/stores/globalParameters'
import { settle } from '@/stores/testing'
import { server } from '@/test/setup'
import { CANCELLATION, MODIFYPHONE, SETFOCUS, SETTINGS_STAND_INS, mountScreens, openSignedIn } from '@/test/screens'

let wrapper: VueWrapper
/**
 * Emptied before each test; it fills only while the listener below is attached.
 */
let requests: string[]
/**
 * Kept as one function because removeListener needs the same reference that was attached.
 */
const onRequest = ({ request }: { request: Request }) => void requests.push(new URL(request.url).pathname)

type Screen = ReturnType<VueWrapper['get']>
/**
 * Dialogs can hold hidden buttons, so a match must be visible as well as have exactly this text.
 */
const buttonIn = (root: Screen, text: string) => root.findAll('button').find((b) => b.isVisible() && b.text() === text)!

interface Case {
  screen: string
  /** Brings the screen to its submit button, which it returns. */
  prepare: (screen: Screen) => Promise<Pick<DOMWrapper<Element>, 'trigger'>>
  /** The endpoint the action calls, if any. */
  endpoint?: string
  /** Whether the action signs the user out. */
  signsOut: boolean
}

/**
 * The keys become the test names; each entry brings its screen to the last tap before the action
 * runs.
 */
const CASES: Record<string, Case> = {
  'the WeChat unbinding': {
    screen: SETFOCUS,
    // Row index 2 is the WeChat binding; user 10001 is bound, so the tap opens the unbind dialog.
    prepare: async (screen) => {
      await screen.findAll('.set-focus__row')[2].trigger('click')
      await flushPromises()
      return buttonIn(screen, '解除绑定')
    },
    endpoint: '/demo-api/api/user/unbindWxOpenid2',
    signsOut: false,
  },
  'the sign-out': {
    screen: SETFOCUS,
    prepare: async (screen) => {
      await screen.get('.set-focus__sign-out').trigger('click')
      await flushPromises()
      // The screen has several dialogs with a confirm button; visibility and text pick the right
      // one.
      return screen.findAll('.custom-tips-pop__confirm').find((b) => b.isVisible() && b.text() === '退出登录')!
    },
    signsOut: true,
  },
  'the phone change': {
    screen: MODIFYPHONE,
    prepare: async (screen) => {
      const inputs = screen.findAll('input')
      // These satisfy the form's rules, so the request goes out, but the codes were never sent by
      // the demo and no sign-out is expected.
      for (const [index, value] of ['111111', '13712340001', '222222'].entries()) await inputs[index].setValue(value)
      await flushPromises()
      return buttonIn(screen, '提交')
    },
    endpoint: '/demo-api/api/user/updateMobile',
    signsOut: false,
  },
  'the account cancellation': {
    screen: CANCELLATION,
    // Takes two steps: the first button reveals the one that really cancels the account.
    prepare: async (screen) => {
      await buttonIn(screen, '继续注销').trigger('click')
      await flushPromises()
      return buttonIn(screen, '确定')
    },
    signsOut: true,
  },
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  requests = []
  wrapper = mountScreens({ standIns: SETTINGS_STAND_INS, tabBar: false })
})

afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  vi.restoreAllMocks()
})

describe('two taps at once', () => {
  it.each(Object.entries(CASES))('%s runs once', async (_name, { screen, prepare, endpoint, signsOut }) => {
    await openSignedIn(10001, screen)
    await flushPromises()
    // Spied only after the sign-in, so just the action's own calls are counted.
    const logOut = vi.spyOn(useGlobalParameters(), 'logOut')
    const button = await prepare(wrapper.get(`section[data-route="${screen}"]`))
    // Attached after the preparation, which keeps the screen's loading requests out of the list.
    server.events.on('request:start', onRequest)
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // is still at work.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    // Gives a wrongly started second run time to show up.
    await settle(50)
    // Without an endpoint the filter compares with undefined, matches no path and the expected
    // length is 0.
    expect(requests.filter((path) => path === endpoint)).toHaveLength(endpoint ? 1 : 0)
    expect(logOut).toHaveBeenCalledTimes(signsOut ? 1 : 0)
  })
})
