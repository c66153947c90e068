/*
 * Tests the settings centre through its rows and dialogs, with every outcome read from the route
 * stack, the stored sign-in, the demo user and the requests made. Opening the settings signs a
 * demo user in first and only then starts the request recorder, so an empty list means that the
 * taps themselves sent nothing. User 10001 has WeChat bound and user 10002 does not, which decides
 * the dialog a test gets. Dialogs are read through one helper that returns the visible one, or
 * null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { setSystemInfoForTest } from '@/platform/device'
import { getCurrentPages } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { hold, refuse, settle, watch } from '@/stores/testing'
import { server } from '@/test/setup'
import { demoUser } from '~demo/testing'
import { NAVIGATIONMODE } from '@/kit/constants'
import { navigateWithLock } from '@/kit/navigation'
import {
  BELOW,
  CANCELLATION,
  MODIFYPHONE,
  SETFOCUS,
  SETTINGS_STAND_INS,
  SIGNIN,
  loadingShown,
  mountScreens,
  openSignedIn,
  routes,
  storedSignIn,
} from '@/test/screens'

let wrapper: VueWrapper
let requests: string[]
/**
 * Must stay one shared function: the cleanup can detach the listener only by the same reference.
 */
const onRequest = ({ request }: { request: Request }) => void requests.push(new URL(request.url).pathname)

const screen = () => wrapper.get(`section[data-route="${SETFOCUS}"]`)
/**
 * Finds a row by its exact label, so tests do not depend on the order of rows.
 */
const row = (label: string) =>
  screen()
    .findAll('.set-focus__row')
    .find((r) => r.find('.set-focus__label').text() === label)!
/**
 * Clicks and lets pending promises finish; tests that need two clicks close together trigger them
 * directly.
 */
const tap = async (target: Pick<DOMWrapper<Element>, 'trigger'>) => {
  await target.trigger('click')
  await flushPromises()
}
/** The dialog on show, as a person reads it. */
function shownDialog() {
  // Several dialogs are mounted side by side, so visibility decides which one is meant.
  const popup = screen()
    .findAll('.custom-tips-pop .van-popup')
    .find((p) => p.isVisible())
  if (!popup) return null
  const cancel = popup.find('.custom-tips-pop__cancel')
  // Title and cancel button are optional and become null when absent; the popup is returned too,
  // so that a test can tap its buttons.
  return {
    popup,
    title: popup.find('.custom-tips-pop__title').exists() ? popup.find('.custom-tips-pop__title').text() : null,
    content: popup.find('.custom-tips-pop__content').text(),
    confirm: popup.get('.custom-tips-pop__confirm').text(),
    confirmStyle: popup.get('.custom-tips-pop__confirm').attributes('style'),
    cancel: cancel.exists() ? cancel.text() : null,
  }
}
/**
 * Looks in the whole document, as toasts are placed outside the wrapper, and treats one hidden by
 * display none as no toast.
 */
const textToast = () => {
  const toast = document.querySelector<HTMLElement>('.van-toast--text')
  return toast && toast.style.display !== 'none' ? toast.textContent : null
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  requests = []
  wrapper = mountScreens({ standIns: SETTINGS_STAND_INS, tabBar: false })
})

afterEach(() => {
  // The server is shared between tests, so a listener left behind would go on recording in the
  // next one.
  server.events.removeListener('request:start', onRequest)
  vi.restoreAllMocks()
})

/** Opens the settings centre and from then on records every request. */
async function openSettings(userid = 10001): Promise<void> {
  // The sign-in and the opening may send requests of their own; they are over before the recorder
  // is attached.
  await openSignedIn(userid, SETFOCUS)
  await flushPromises()
  server.events.on('request:start', onRequest)
}

describe('the settings centre lists', () => {
  it('two groups of rows under the title "设置中心" on white, each row with its arrow', async () => {
    await openSettings()
    const bar = screen().get('.custom-navbar')
    expect(bar.get('.custom-navbar__title').text()).toBe('设置中心')
    expect(bar.attributes('style')).toContain('background: var(--orv-color-bg)')
    // One list of labels per group, so both the grouping and the order within it are checked.
    const groups = screen()
      .findAll('.set-focus__group')
      .map((g) => g.findAll('.set-focus__label').map((l) => l.text()))
    expect(groups).toEqual([
      ['账号与安全', '设置密码', '微信绑定'],
      ['隐私政策', '用户协议', '注销账户'],
    ])
    for (const r of screen().findAll('.set-focus__row')) {
      expect(r.get('img.set-focus__arrow').attributes('src')).toBe('/static/v1/icon115.png')
    }
    expect(screen().get('.set-focus__sign-out').text()).toBe('退出登录')
  })

  it('the installed version as "v " and the version, read when the screen loads; a tap closes the screen', async () => {
    // Has to be set before opening, because the screen reads the version when it loads.
    setSystemInfoForTest({ appVersion: '1.2.3' })
    await openSettings()
    expect(screen().get('.set-focus__version').text()).toBe('v 1.2.3')
    // Read once: a later change does not reach the open screen.
    setSystemInfoForTest({ appVersion: '9.9.9' })
    await flushPromises()
    expect(screen().get('.set-focus__version').text()).toBe('v 1.2.3')
    await tap(screen().get('.set-focus__version'))
    // Only BELOW remains, so the tap on the version closed the settings and opened nothing.
    await vi.waitFor(() => expect(routes()).toEqual([BELOW]))
  })
})

describe('a tap on a row', () => {
  it.each([
    ['账号与安全', MODIFYPHONE, {}],
    ['设置密码', 'pages/subpackageA/changePassword/changePassword', { type: 'change' }],
    ['隐私政策', 'pages/subpackageA/webViewPage/webViewPage', { type: 'privacyPolicy' }],
    ['用户协议', 'pages/subpackageA/webViewPage/webViewPage', { type: 'userAgreement' }],
    ['注销账户', CANCELLATION, {}],
  ])('"%s" pushes %s with %o', async (label, route, query) => {
    await openSettings()
    await tap(row(label))
    await vi.waitFor(() => expect(routes()).toEqual([BELOW, SETFOCUS, route]))
    // Index 2 is the screen just pushed, above BELOW and the settings.
    expect(getCurrentPages()[2].options).toEqual(query)
    expect(requests).toEqual([])
  })

  it('goes through the navigation lock: a second row tapped at once opens nothing more', async () => {
    await openSettings()
    // Clicked without waiting for the push to finish, so the next click meets a navigation that is
    // still under way.
    await row('隐私政策').trigger('click')
    await row('注销账户').trigger('click')
    await vi.waitFor(() => expect(routes()).toHaveLength(3))
    // A second push that was only delayed would appear during this wait; the stack is then
    // compared once more.
    await settle()
    expect(routes()).toEqual([BELOW, SETFOCUS, 'pages/subpackageA/webViewPage/webViewPage'])
  })
})

describe('the WeChat binding', () => {
  it('bound: reads "已绑定"; the unbind dialog cancelled sends nothing', async () => {
    await openSettings(10001)
    expect(row('微信绑定').get('.set-focus__value').text()).toBe('已绑定')
    await tap(row('微信绑定'))
    // The confirm colour is accepted in either notation, as the DOM may rewrite it: F5 is 245 and
    // 6C is 108.
    expect(shownDialog()).toMatchObject({
      title: '提示',
      content: '即将解绑微信，是否继续？',
      confirm: '解除绑定',
      confirmStyle: expect.stringMatching(/color: (#F56C6C|rgb\(245, 108, 108\))/i),
      cancel: '取消',
    })
    await tap(shownDialog()!.popup.get('.custom-tips-pop__cancel'))
    expect(shownDialog()).toBeNull()
    await settle()
    // Opening the dialog and cancelling it must both stay local.
    expect(requests).toEqual([])
    expect(row('微信绑定').get('.set-focus__value').text()).toBe('已绑定')
  })

  it('confirmed: the loading shows at once, the binding goes and the reloaded user makes the row read "未绑定"', async () => {
    await openSettings(10001)
    // Keeps the unbinding open until released, so the state in between can be checked.
    const unbinding = hold('/api/user/unbindWxOpenid2', () => true, 'post')
    const reloads = watch('/api/user/userInfo')
    await tap(row('微信绑定'))
    await tap(shownDialog()!.popup.get('.custom-tips-pop__confirm'))
    await unbinding.arrived
    await vi.waitFor(() => expect(loadingShown()).toBe(true))
    // The dialog closes as soon as it is confirmed, while the row goes on reading the old user
    // until the reload.
    expect(shownDialog()).toBeNull()
    expect(row('微信绑定').get('.set-focus__value').text()).toBe('已绑定')

    unbinding.release()
    // Follows the reloaded user, not the answer to the unbinding itself.
    await vi.waitFor(() => expect(row('微信绑定').get('.set-focus__value').text()).toBe('未绑定'))
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(unbinding.seen).toHaveLength(1)
    // The request carries no fields at all.
    expect([...unbinding.seen[0].keys()]).toEqual([])
    expect(reloads).toHaveLength(1)
    // The service and the store are checked separately: the first shows the binding is gone, the
    // second that the reload reached the app.
    expect(demoUser(10001).openid2).toBe('')
    expect(useGlobalParameters().userInfo.openid2).toBe('')

    // Unbound now: the next tap only tells so.
    await tap(row('微信绑定'))
    expect(shownDialog()).toMatchObject({ content: '您的账号暂未绑定微信！', confirm: '知道了', cancel: null })
  })

  it('refused by the service: no message, no reload, the row stays "已绑定"', async () => {
    await openSettings(10001)
    // Set after opening, so it affects only the tap that follows.
    refuse('/api/user/unbindWxOpenid2', '解绑失败', 'post')
    await tap(row('微信绑定'))
    await tap(shownDialog()!.popup.get('.custom-tips-pop__confirm'))
    await settle(50)
    // The unbinding is the sole request, which also proves that no user reload followed the
    // refusal.
    expect(requests).toEqual(['/demo-api/api/user/unbindWxOpenid2'])
    expect(row('微信绑定').get('.set-focus__value').text()).toBe('已绑定')
    expect(textToast()).toBeNull()
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })

  it('not bound: reads "未绑定"; a tap shows only the notice, whose "知道了" closes it', async () => {
    // This user has no binding, so the tap leads to a notice with one button in place of the
    // question.
    await openSettings(10002)
    expect(row('微信绑定').get('.set-focus__value').text()).toBe('未绑定')
    await tap(row('微信绑定'))
    expect(shownDialog()).toMatchObject({
      title: null,
      content: '您的账号暂未绑定微信！',
      confirm: '知道了',
      cancel: null,
    })
    await tap(shownDialog()!.popup.get('.custom-tips-pop__confirm'))
    expect(shownDialog()).toBeNull()
    await settle()
    expect(requests).toEqual([])
    // Closing the notice must not leave the screen either.
    expect(routes()).toEqual([BELOW, SETFOCUS])
  })
})

describe('"退出登录"', () => {
  it('asks first; cancel keeps the user signed in', async () => {
    await openSettings()
    await tap(screen().get('.set-focus__sign-out'))
    expect(shownDialog()).toMatchObject({
      title: '提示',
      content: '即将退出登录是否继续？',
      confirm: '退出登录',
      confirmStyle: expect.stringMatching(/color: (#F56C6C|rgb\(245, 108, 108\))/i),
      cancel: '取消',
    })
    await tap(shownDialog()!.popup.get('.custom-tips-pop__cancel'))
    expect(shownDialog()).toBeNull()
    // The stored Authorization is still there, so cancelling did not sign the user out.
    expect(storedSignIn()).not.toMatchObject({ Authorization: null })
    expect(routes()).toEqual([BELOW, SETFOCUS])
  })

  it('confirmed: forgets the user and relaunches the sign-in screen, even while a push holds the lock', async () => {
    await openSettings()
    await tap(screen().get('.set-focus__sign-out'))
    // A push still under way holds the navigation lock; the way out must not wait for it.
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: `/${CANCELLATION}` })
    // Confirmed while the push started above is still under way; if the sign-out waited for the
    // lock or was dropped by it, the old screens would stay.
    await tap(shownDialog()!.popup.get('.custom-tips-pop__confirm'))
    // Read straight after the tap, so the stored sign-in is already cleared before the relaunch is
    // awaited.
    expect(storedSignIn()).toEqual({ Authorization: null, Usercode: null, UserInfo: null, BusinessCardQrCode: null })
    expect(useGlobalParameters().userInfo).toEqual({})
    // The pushed cancellation screen must be gone as well, leaving just the sign-in screen.
    await vi.waitFor(() => expect(routes()).toEqual([SIGNIN]))
    // Signing out sends nothing to the service; it only clears what the app holds.
    expect(requests).toEqual([])
  })
})
