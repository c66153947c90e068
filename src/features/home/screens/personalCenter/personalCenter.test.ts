import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { refuse } from '@/stores/testing'
import { server } from '@/test/setup'
import { flush, mountScreens, preloadScreens, routes, screen, signedInAs, toastText } from '@/test/screens'
import { demoState } from '~demo/testing'
import { pullDownOn } from '@/test/pagedList'
import { NO_CUSTOMER_SERVICE } from './usePersonalCenter'

const ME = 'pages/personalCenter/personalCenter'
const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
const TARGETS = {
  HOMEPAGE: 'pages/subpackageA/userHomepage/userHomepage',
  AUTHENTICATION: 'pages/subpackageE/platformAuthentication/platformAuthentication',
  WALLET: 'pages/subpackageF/myWallet/myWallet',
  ORDERS: 'pages/subpackageG/registeredActivities/registeredActivities',
  SETTINGS: 'pages/subpackageG/setFocus/setFocus',
  PARTNER: 'pages/subpackageA/partnerEntrance/partnerEntrance',
  GUIDE: 'pages/subpackageG/entryGuide/entryGuide',
}

/**
 * Counts partner lookups as requests start, so a refused one is counted too. It is reset before
 * each test.
 */
let lookups = 0

beforeAll(() => preloadScreens(ME))

beforeEach(() => {
  lookups = 0
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/myTribePartnerList')) lookups++
  })
  mountScreens({
    standIns: Object.fromEntries([...Object.values(TARGETS), CHAT].map((path) => [path, path])),
  })
})

const view = () => screen(ME)
/**
 * The before hook runs after the sign-in and ahead of the launch, so a refusal set there is in
 * place when the tab sends its lookup.
 */
async function openMe(userid: number, before?: () => void) {
  await signedInAs(userid)
  before?.()
  await reLaunch({ url: `/${ME}` })
  await flush()
}
async function tapText(text: string) {
  // The trimmed label must match in full; a missing button makes the trigger below throw, which
  // fails the test.
  const target = view()
    .findAll('button')
    .find((b) => b.text().trim() === text)!
  await target.trigger('click')
  await flush()
}
const topQuery = () => getCurrentPages().at(-1)!.options

describe('the menu', () => {
  it.each([
    ['我的主页', TARGETS.HOMEPAGE],
    ['个人认证', TARGETS.AUTHENTICATION],
    ['我的钱包', TARGETS.WALLET],
    ['活动/空间订单', TARGETS.ORDERS],
    ['设置', TARGETS.SETTINGS],
    ['联系客服', CHAT],
  ])('%s opens %s', async (label, target) => {
    await openMe(10002)
    await tapText(label)
    expect(routes()).toEqual([ME, target])
  })

  it('shows the avatar and the name of the signed-in user', async () => {
    await openMe(10002)
    expect(view().find('.me__name').text()).toBe(useGlobalParameters().userInfo.name)
    // The order is part of the check: the menu's groups are flattened from top to bottom. The
    // homepage and authentication entries are not menu rows.
    expect(
      view()
        .findAll('.me__row')
        .map((r) => r.text()),
    ).toEqual(['我的钱包', '活动/空间订单', '联系客服', '设置', '主理人工作台'])
  })
})

describe("the manager's entry", () => {
  it.each([
    ['a creator or partner', 10001, TARGETS.PARTNER],
    ['a user who manages nothing', 10002, TARGETS.GUIDE],
  ])('%s reaches %s', async (_, userid, target) => {
    // Demoting every managing membership of 10002 to role 1 leaves the lookup an empty list, which
    // leads to the guide. User 10001 is untouched by this.
    const managed = demoState().world.memberships.filter((m) => m.userid === 10002 && m.role >= 2)
    for (const m of managed) m.role = 1
    await openMe(userid)
    await tapText('主理人工作台')
    expect(routes()).toEqual([ME, target])
  })

  it('follows a new partnership only after a pull-down', async () => {
    const managed = demoState().world.memberships.filter((m) => m.userid === 10002 && m.role >= 2)
    for (const m of managed) m.role = 1
    await openMe(10002)
    // The role changes after the lookup has answered. The entry reads the loaded record, so it
    // keeps leading to the guide, even after coming back to the tab, until a pull-down runs the
    // lookup again.
    demoState().world.memberships.find((m) => m.userid === 10002)!.role = 2
    await tapText('主理人工作台')
    expect(routes()).toEqual([ME, TARGETS.GUIDE])
    await navigateBack()
    await flush()
    await tapText('主理人工作台')
    expect(routes()).toEqual([ME, TARGETS.GUIDE])
    await navigateBack()
    await flush()
    await pullDownOn(view().get('.paging__scroller').element, flush)
    await flush()
    await tapText('主理人工作台')
    expect(routes()).toEqual([ME, TARGETS.PARTNER])
  })

  it('hides the whole body behind the error view when the lookup fails', async () => {
    await openMe(10002, () => refuse('/api/tribe/myTribePartnerList', '网络异常'))
    expect(view().find('.me__profile').exists()).toBe(false)
    expect(view().find('.me__row').exists()).toBe(false)
    // The failure is shown after a single request, with no automatic retry.
    expect(lookups).toBe(1)
  })
})

describe('the customer-service chat', () => {
  it('waits for a record not loaded yet, then opens its chat', async () => {
    await openMe(10002)
    // An undefined personid proves the tap has to fetch the record itself before it can open the
    // chat.
    expect(useGlobalParameters().customerService.personid).toBeUndefined()
    await tapText('联系客服')
    expect(routes()).toEqual([ME, CHAT])
    // Query values arrive as text, hence the conversion before comparing with the numeric id.
    expect(Number(topQuery().userid)).toBe(useGlobalParameters().customerService.personid)
  })

  it('opens the chat with the user of the stored record', async () => {
    await openMe(10002)
    // Loading the record up front sends the tap down the other path, where the stored personid is
    // used without asking again.
    const { personid } = await useGlobalParameters().setCustomerService()
    expect(personid).toBeGreaterThan(0)
    await tapText('联系客服')
    expect(routes()).toEqual([ME, CHAT])
    expect(topQuery()).toEqual({ userid: String(personid) })
  })

  it('asks once for the record on a double tap', async () => {
    let asked = 0
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/assistantSessionInfo')) asked++
    })
    await openMe(10002)
    const button = view()
      .findAll('button')
      .find((b) => b.text().trim() === '联系客服')!
    // Neither click is awaited, so the second arrives while the first is still waiting for the
    // record. One request and one chat on the stack show that it was dropped.
    void button.trigger('click')
    void button.trigger('click')
    await flush()
    expect(asked).toBe(1)
    expect(routes()).toEqual([ME, CHAT])
  })

  it('asks for a missing record first, and says so when there is none, never opening a chat with nobody', async () => {
    // The refused request leaves no personid, so the submission throws before it reaches the chat.
    // The toast is the fixed text, not the server's '客服离线'.
    await openMe(10002, () => refuse('/api/user/assistantSessionInfo', '客服离线'))
    await tapText('联系客服')
    expect(routes()).toEqual([ME])
    expect(toastText()).toBe(NO_CUSTOMER_SERVICE)
  })
})
