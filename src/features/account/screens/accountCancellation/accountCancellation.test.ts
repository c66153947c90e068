/*
 * Opens the cancellation screen for a signed-in demo user and follows both ways out of it, going
 * back and confirming in the reason pop-up. Requests are recorded from the moment the screen is
 * open, so a test can show that a step stays on the phone. Confirming is checked on three sides:
 * the stored sign-in, the screen stack, and the demo service's user and sessions. The helpers look
 * their elements up at each call, because the pop-up comes and goes during a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useGlobalParameters } from '@/stores/globalParameters'
import { settle } from '@/stores/testing'
import { server } from '@/test/setup'
import { demoState, demoUser } from '~demo/testing'
import {
  BELOW,
  CANCELLATION,
  mountScreens,
  SETTINGS_STAND_INS,
  openSignedIn,
  routes,
  SIGNIN,
  storedSignIn,
} from '@/test/screens'

let wrapper: VueWrapper
let requests: string[]
/**
 * `void` drops the new length that `push` returns, so the listener gives nothing back.
 */
const onRequest = ({ request }: { request: Request }) => void requests.push(request.url)

/**
 * Searches stay within this route's section, since the screen below is still on the stack.
 */
const screen = () => wrapper.get(`section[data-route="${CANCELLATION}"]`)
const popup = () => screen().get('.account-cancellation__popup')
/**
 * Closed can mean not yet drawn or drawn but hidden; both give false.
 */
const popupShown = () => {
  const found = screen().find('.account-cancellation__popup')
  return found.exists() && found.isVisible()
}
const reasonBox = () => popup().get('textarea')
const tap = async (selector: string) => {
  await screen().get(selector).trigger('click')
  await flushPromises()
}
/**
 * Finds the button by its exact text. If there is none, the test fails here.
 */
const tapInPopup = async (text: string) => {
  await popup()
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  wrapper = mountScreens({ standIns: SETTINGS_STAND_INS, tabBar: false })
  // Opening the screen signed in may send requests of its own, so the list starts afresh and the
  // listener is added after this has settled.
  await openSignedIn(10002, CANCELLATION)
  await flushPromises()
  requests = []
  server.events.on('request:start', onRequest)
})

afterEach(() => {
  // The server is shared with other tests, so the listener must go or it would keep recording.
  server.events.removeListener('request:start', onRequest)
  vi.restoreAllMocks()
})

describe('the cancellation screen', () => {
  it('shows the notes in order and the two buttons', () => {
    expect(screen().get('.custom-navbar__title').text()).toBe('注销账户')
    const texts = screen()
      .findAll('.account-cancellation__body h2, .account-cancellation__body p')
      .map((node) => node.text())
    expect(texts).toEqual([
      '申请注销前请认真阅读以下说明',
      '温馨提示:',
      '若帐号中存在余额请提现后再申请，若存在进行中的目标请目标结束后再申请，否则视为自愿放弃。',
      '帐号注销后与帐号有关的信息(包括但不限于头像、昵称等)及 帐号产生的内容(包括但不限于订单，服务等)将被删除或匿名化处理',
    ])
    expect(
      screen()
        .findAll('.account-cancellation__actions button')
        .map((b) => b.text()),
    ).toEqual(['继续注销', '我再想想'])
    expect(popupShown()).toBe(false)
  })

  it('"我再想想" goes back one screen', async () => {
    await tap('.account-cancellation__back')
    await vi.waitFor(() => expect(routes()).toEqual([BELOW]))
    // Going back leaves the user signed in.
    expect(storedSignIn().Authorization).not.toBeNull()
  })
})

describe('the reason pop-up', () => {
  it('"继续注销" opens it; "取消" closes it, and the typed reason is not kept', async () => {
    await tap('.account-cancellation__continue')
    expect(popupShown()).toBe(true)
    expect(popup().get('.account-cancellation__reason-title').text()).toBe('注销原因')
    expect(reasonBox().attributes('placeholder')).toBe('请输入注销原因(可不填)')
    expect(
      popup()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消', '确定'])

    await reasonBox().setValue('不常用了')
    await tapInPopup('取消')
    expect(popupShown()).toBe(false)
    expect(routes()).toEqual([BELOW, CANCELLATION])
    await tap('.account-cancellation__continue')
    // Reopened after "取消", the box is blank: the text typed before is gone.
    expect((reasonBox().element as HTMLTextAreaElement).value).toBe('')
    // Gives a late request the time to start; without it an empty list would prove little.
    await settle()
    expect(requests).toEqual([])
  })

  it.each([
    ['with a reason', '换了新的账号'],
    ['without a reason', ''],
  ])('"确定" %s signs out on this phone, relaunches the sign-in screen and sends nothing', async (_name, reason) => {
    // A copy, so that a change made to the demo user in place would still show in the comparison
    // below.
    const before = structuredClone(demoUser(10002))
    const sessions = demoState().sessions.size
    await tap('.account-cancellation__continue')
    // The row without a reason leaves the box untouched, as the field is optional.
    if (reason) await reasonBox().setValue(reason)
    await tapInPopup('确定')
    // The user code and the cached user data go together with the authorization, so nothing of the
    // sign-in stays stored.
    expect(storedSignIn()).toEqual({ Authorization: null, Usercode: null, UserInfo: null, BusinessCardQrCode: null })
    expect(useGlobalParameters().userInfo).toEqual({})
    // The relaunch ends a little later than the tap, hence the wait. The sign-in screen is then
    // alone on the stack, with nothing to go back to.
    await vi.waitFor(() => expect(routes()).toEqual([SIGNIN]))
    await settle()
    expect(requests).toEqual([])
    // The account stays as it was, so the next sign-in with its number works as before.
    expect(demoUser(10002)).toEqual(before)
    // The session count is unchanged too: signing out here clears the phone and tells the service
    // nothing.
    expect(demoState().sessions.size).toBe(sessions)
  })
})
