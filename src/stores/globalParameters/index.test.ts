/*
 * Runs the store behind useGlobalParameters against the demo service and checks what it keeps in
 * memory, in storage and on the tab bar. Tests prepare storage, a session and chosen answers
 * first, then create the store, since creation already reads storage. Requests go to the demo data
 * unless a path is overridden: answer replaces its data, refuse makes it fail, hold delays it
 * until release, and watch records what was asked. Many tests hold one request while something
 * newer happens, to pin down that late answers do not overwrite newer state. Failures are expected
 * to reject with the service's message and leave earlier values in place.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoState, signInAs } from '~demo/testing'
import { NAVIGATION, NOTICES_TAB_INDEX, TAB_BAR } from '@/pages'
import { setSystemInfoForTest } from '@/platform/device'
import { configureNavigation, navState } from '@/platform/navigation'
import { failShareLookupForTest, registerShareProviderForTest } from '@/platform/share'
import { getItem, setItem } from '@/platform/storage'
import { useDictionaries } from '@/stores/dictionaries'
import { answer, hold, refuse, settle, watch } from '@/stores/testing'
import { getUserInfoApi } from '@/kit/api/user'
import { COMMUNITYROLE, STORAGEKEY } from '@/kit/constants'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { wireSession } from '@/app/startup'
import { useGlobalParameters } from './index'

const K = STORAGEKEY

/**
 * Puts a demo token straight into storage, which is enough for requests to be accepted. It
 * bypasses the store's logIn on purpose of isolation: logIn also starts loading user, card,
 * customer service and dictionaries, and those requests would mix with the ones a test counts or
 * holds.
 */
function signIn(userid = 10001): string {
  const token = signInAs(userid)
  setItem(K.AUTHORIZATION, token)
  return token
}

// Puts the spied console methods back, so a test that silences console.error or console.warn does
// not mute or count calls in the next one.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('store creation from storage', () => {
  it('takes the stored user, community, histories and QR address', () => {
    // Storage has to be filled before useGlobalParameters runs for the first time, because these
    // values are read while the store is being created.
    setItem(K.USERINFO, JSON.stringify({ userid: 7, name: '阿七' }))
    setItem(K.PARTNERTRIBE, JSON.stringify({ tribeid: 2003, joinTime: '2024-01-01 10:00:00' }))
    setItem(K.COMMUNITYHISTORY, JSON.stringify(['读书', '创业']))
    setItem(K.USERHISTORY, JSON.stringify(['林']))
    setItem(K.BUSINESSCARDQRCODE, 'https://img.example/qr.png')
    setItem(K.TRIBEINFO, JSON.stringify({ tribeid: 2001 }))
    const store = useGlobalParameters()
    // A stored user without a mobile text gets the empty one.
    expect(store.userInfo).toEqual({ userid: 7, name: '阿七', mobile: '' })
    expect(store.partnerTribe).toEqual({ tribeid: 2003, joinTime: '2024-01-01 10:00:00' })
    expect(store.communityHistory).toEqual(['读书', '创业'])
    expect(store.userHistory).toEqual(['林'])
    expect(store.businessCardQrCode).toBe('https://img.example/qr.png')
    // Every launch starts in personal mode.
    expect(store.tribeInfo).toEqual({})
  })

  it('starts empty when nothing is stored', () => {
    const store = useGlobalParameters()
    expect({
      userInfo: store.userInfo,
      partnerTribe: store.partnerTribe,
      communityHistory: store.communityHistory,
      userHistory: store.userHistory,
      businessCardQrCode: store.businessCardQrCode,
      topBlank: store.topBlank,
      unreadMessages: store.unreadMessages,
      needToUpdate: store.needToUpdate,
      wechatExample: store.wechatExample,
    }).toEqual({
      userInfo: {},
      partnerTribe: {},
      communityHistory: [],
      userHistory: [],
      businessCardQrCode: '',
      topBlank: { statusBar: 0, customBar: 0 },
      unreadMessages: 0,
      needToUpdate: false,
      wechatExample: null,
    })
  })

  // Each row gives a storage key, the store field it feeds, the stored text and the value the
  // field must start with. The texts cover cut-off JSON, text that is no JSON at all, and valid
  // JSON of the wrong shape, such as a list where a record belongs or numbers where search words
  // belong.
  it.each([
    [K.USERINFO, 'userInfo', '{"userid":7,', {}],
    [K.USERINFO, 'userInfo', 'null', {}],
    [K.USERINFO, 'userInfo', '[1]', {}],
    [K.PARTNERTRIBE, 'partnerTribe', 'undefined', {}],
    [K.PARTNERTRIBE, 'partnerTribe', '"2003"', {}],
    [K.COMMUNITYHISTORY, 'communityHistory', '["读书"', []],
    [K.COMMUNITYHISTORY, 'communityHistory', '{"a":1}', []],
    [K.USERHISTORY, 'userHistory', '', []],
    [K.USERHISTORY, 'userHistory', '[1,2]', []],
  ] as const)('drops an unusable %s text (%s from %j)', (key, field, text, initial) => {
    setItem(key, text)
    // Fills a history key other than the one under test, so the good text cannot overwrite the bad
    // one. For the COMMUNITYHISTORY rows the word goes to USERHISTORY, and for the USERHISTORY
    // rows it goes to COMMUNITYHISTORY.
    setItem(K.USERHISTORY === key ? K.COMMUNITYHISTORY : K.USERHISTORY, JSON.stringify(['kept']))
    const store = useGlobalParameters()
    expect(store[field]).toEqual(initial)
    // The bad text is removed from storage as well as ignored, so the next start does not meet it
    // again.
    expect(getItem(key)).toBeNull()
    // The other keys are read as usual.
    expect(K.USERHISTORY === key ? store.communityHistory : store.userHistory).toEqual(['kept'])
  })

  it('writes and reads back the search histories', () => {
    const store = useGlobalParameters()
    store.setCommunityHistory(['读书', '茶'])
    store.setUserHistory(['周'])
    expect(JSON.parse(getItem(K.COMMUNITYHISTORY)!)).toEqual(['读书', '茶'])
    // A new Pinia forgets the store instance. Without it the next useGlobalParameters call would
    // return the same object, and the test would read memory instead of storage.
    setActivePinia(createPinia())
    const restarted = useGlobalParameters()
    expect(restarted.communityHistory).toEqual(['读书', '茶'])
    expect(restarted.userHistory).toEqual(['周'])
  })
})

describe('setTribeInfo', () => {
  beforeEach(() => signIn())

  // Three answers make up one record. Detail replaces the list entry, so the logo becomes /l.png;
  // base data goes over detail, so the name becomes 基础名 and members goes from 1 to 30; the role
  // answer adds communityRole. A field that only detail has, such as dissetting, survives.
  it('shows the entry at once, then base data over detail with the role', async () => {
    answer('/api/tribe/detail', { tribeid: 2001, name: '详情名', logo: '/l.png', dissetting: '1,3', members: 1 })
    answer('/api/tribe/baseData', { tribeid: 2001, name: '基础名', members: 30, partners: 4 })
    // The ctime of the role answer is absent from the merged record below; setPartnerTribe is the
    // call that keeps it, as joinTime.
    answer('/api/tribe/role', { role: COMMUNITYROLE.PARTNER, ctime: '2024-02-01 09:00:00' })
    const store = useGlobalParameters()
    // Not awaited yet, so the next check sees the store before an answer has come in: the entry
    // passed by the caller is already in place.
    const pending = store.setTribeInfo({ tribeid: 2001, name: '列表名', logo: '/list.png' })
    expect(store.tribeInfo).toEqual({ tribeid: 2001, name: '列表名', logo: '/list.png' })
    const merged = {
      tribeid: 2001,
      name: '基础名',
      logo: '/l.png',
      dissetting: '1,3',
      members: 30,
      partners: 4,
      communityRole: COMMUNITYROLE.PARTNER,
    }
    await expect(pending).resolves.toEqual(merged)
    expect(store.tribeInfo).toEqual(merged)
    expect(JSON.parse(getItem(K.TRIBEINFO)!)).toEqual(merged)
  })

  // Sparse base data must not damage the record. Without an id the detail's 2001 stays, and
  // without counts members and partners become 0 instead of being left undefined. The second row
  // also sends the id as the text '2001', while the result holds the number.
  it.each([
    ['carries no id', { members: 30, partners: 4 }, { members: 30, partners: 4 }],
    ['carries no counts', { tribeid: '2001' }, { members: 0, partners: 0 }],
  ])('switches to a community whose base data %s, keeping the detail’s id', async (_, base, counts) => {
    answer('/api/tribe/detail', { tribeid: 2001, name: '详情名' })
    answer('/api/tribe/baseData', base)
    answer('/api/tribe/role', { role: COMMUNITYROLE.MEMBER, ctime: '' })
    const store = useGlobalParameters()
    const merged = { tribeid: 2001, name: '详情名', ...counts, communityRole: COMMUNITYROLE.MEMBER }
    await expect(store.setTribeInfo({ tribeid: 2001 })).resolves.toEqual(merged)
    expect(store.tribeInfo).toEqual(merged)
  })

  // No answers are overridden here, so roles and settings come from the demo data for user 10001.
  // The dissetting text is expected exactly as sent: '5,1,4,2' is not sorted, and an empty setting
  // stays empty.
  it.each([
    [2001, COMMUNITYROLE.CREATOR, '1,2,3,4,5,6,7,8,9'],
    [2002, COMMUNITYROLE.MEMBER, '2,3,6'],
    [2003, COMMUNITYROLE.PARTNER, ''],
    [2004, COMMUNITYROLE.USER, '5,1,4,2'],
  ])('loads community %i of the demo with the signed-in role', async (tribeid, role, dissetting) => {
    const store = useGlobalParameters()
    await store.setTribeInfo({ tribeid })
    expect(store.tribeInfo).toMatchObject({ tribeid, communityRole: role, dissetting })
    expect(store.tribeInfo.name).toBeTruthy()
  })

  // One failing request out of the three is enough to reject the whole switch. The entry shown at
  // the start stays in memory, but storage is still empty, so a half-loaded community is not
  // written there.
  it.each(['/api/tribe/detail', '/api/tribe/baseData', '/api/tribe/role'])(
    'fails with the message of a failing %s and keeps the entry',
    async (path) => {
      refuse(path, '社群已下架')
      const store = useGlobalParameters()
      await expect(store.setTribeInfo({ tribeid: 2001, name: '列表名' })).rejects.toBe('社群已下架')
      expect(store.tribeInfo).toEqual({ tribeid: 2001, name: '列表名' })
      expect(getItem(K.TRIBEINFO)).toBeNull()
    },
  )

  // Both rows act while the first switch is still waiting for its detail: one switches to 2003,
  // the other leaves the community. Either action makes the first switch outdated, so its answers
  // may reach its caller but neither the store nor storage.
  it.each([
    ['a later switch', (store: ReturnType<typeof useGlobalParameters>) => store.setTribeInfo({ tribeid: 2003 }), 2003],
    ['emptying', (store: ReturnType<typeof useGlobalParameters>) => store.emptyTribe(), undefined],
  ])('keeps the late answers of an earlier switch out after %s', async (_, after, tribeid) => {
    // The filter holds only the detail request for 2001. If it held the one for 2003 too, awaiting
    // the later switch would never finish, because release comes after it.
    const held = hold('/api/tribe/detail', (f) => f.get('tribeid') === '2001')
    const store = useGlobalParameters()
    const first = store.setTribeInfo({ tribeid: 2001 })
    await held.arrived
    await after(store)
    held.release()
    // The earlier call still answers its own caller.
    await expect(first).resolves.toMatchObject({ tribeid: 2001 })
    expect(store.tribeInfo.tribeid).toBe(tribeid)
    // After emptying, the stored item is null, so the left side stops at null and matches
    // undefined ?? null. After the later switch both sides are 2003.
    expect(getItem(K.TRIBEINFO) && JSON.parse(getItem(K.TRIBEINFO)!).tribeid).toBe(tribeid ?? null)
  })
})

describe('setPartnerTribe', () => {
  beforeEach(() => signIn())

  it('adds the joining time of the role answer and stores the record', async () => {
    const store = useGlobalParameters()
    // Takes the expected time from the demo's own membership record of user 10001 in community
    // 2003, so the test does not depend on a fixed date.
    const joined = demoState().world.memberships.find((m) => m.tribeid === 2003 && m.userid === 10001)!.ctime
    const partner = await store.setPartnerTribe({ tribeid: 2003 })
    expect(partner).toMatchObject({ tribeid: 2003, communityRole: COMMUNITYROLE.PARTNER, joinTime: joined })
    expect(store.partnerTribe).toEqual(partner)
    expect(JSON.parse(getItem(K.PARTNERTRIBE)!)).toEqual(partner)
  })

  // The first call succeeds so that there is something to lose. The failed switch to 2001 must
  // leave 2003 both in memory and in storage, as the two are expected to stay in step.
  it('keeps the previous community when a request fails', async () => {
    const store = useGlobalParameters()
    await store.setPartnerTribe({ tribeid: 2003 })
    refuse('/api/tribe/role', '网络繁忙')
    await expect(store.setPartnerTribe({ tribeid: 2001 })).rejects.toBe('网络繁忙')
    expect(store.partnerTribe.tribeid).toBe(2003)
    expect(JSON.parse(getItem(K.PARTNERTRIBE)!).tribeid).toBe(2003)
  })

  // Covers two ways a partner request can become outdated. First, 2001 is held while 2003
  // completes, so 2003 must stay although 2001 finishes last. Then 2002 is held while the partner
  // community is removed, so removal counts as the newer action and the late answer must not bring
  // a community back.
  it('lets the call made last win and stays empty after removePartnerTribe', async () => {
    const held = hold('/api/tribe/baseData', (f) => f.get('tribeid') === '2001')
    const store = useGlobalParameters()
    const first = store.setPartnerTribe({ tribeid: 2001 })
    await held.arrived
    await store.setPartnerTribe({ tribeid: 2003 })
    held.release()
    await first
    expect(store.partnerTribe.tribeid).toBe(2003)

    const again = hold('/api/tribe/baseData', (f) => f.get('tribeid') === '2002')
    const late = store.setPartnerTribe({ tribeid: 2002 })
    await again.arrived
    store.removePartnerTribe()
    again.release()
    await late
    expect(store.partnerTribe).toEqual({})
    expect(getItem(K.PARTNERTRIBE)).toBeNull()
  })
})

/**
 * The four requests that together build one business card. The failure test runs once for each,
 * since losing any of them must fail the whole card.
 */
const CARD_PATHS = [
  '/api/user/myCardSummary',
  '/api/user/myCardInfo',
  '/api/tribe/userIncomeStat',
  '/api/user/cardInfo',
]

describe('setBusinessCardInfo', () => {
  beforeEach(() => signIn())

  // The shared fields show which answer wins. title goes from 总监 to the income answer's text, name
  // goes from 林总 to the 林小雨 of the card details, and visitors goes from -1 to the summary's 12.
  // source is in all four answers and ends as 'summary', the last layer.
  it('lays the answers over each other: card info, income, card details, then the summary', async () => {
    answer('/api/user/myCardInfo', { source: 'myCardInfo', name: '林总', title: '总监', visitors: -1 })
    answer('/api/tribe/userIncomeStat', { source: 'income', title: '收入里的职称', service_income: 88 })
    answer('/api/user/cardInfo', { source: 'cardInfo', name: '林小雨', experience_list: [] })
    answer('/api/user/myCardSummary', { source: 'summary', visitors: 12, visit_list: [] })
    const store = useGlobalParameters()
    const card = await store.setBusinessCardInfo()
    expect(card).toEqual({
      source: 'summary',
      name: '林小雨',
      title: '收入里的职称',
      visitors: 12,
      service_income: 88,
      experience_list: [],
      visit_list: [],
    })
    expect(store.businessCardInfo).toEqual(card)
  })

  it('asks for the other parts only after the summary has arrived', async () => {
    const held = hold('/api/user/myCardSummary')
    const infos = watch('/api/user/myCardInfo')
    const store = useGlobalParameters()
    const pending = store.setBusinessCardInfo()
    await held.arrived
    // Gives pending work time to run, so the empty list below means the card info request is
    // really waiting for the summary and is not just a moment late.
    await settle()
    expect(infos).toHaveLength(0)
    held.release()
    await expect(pending).resolves.toMatchObject({ name: '林小雨', service_income: 12680.5, today_visitors: 16 })
    expect(infos).toHaveLength(1)
  })

  it.each(CARD_PATHS)('logs and fails when %s fails, keeping the card and the user', async (path) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = useGlobalParameters()
    await store.setUserInfo()
    // setUserInfo resolves before the QR answer, so the first QR request has to be finished here.
    // The list watched below then counts only requests made after the failure.
    await vi.waitFor(() => expect(store.businessCardQrCode).not.toBe(''))
    const card = store.businessCardInfo
    const user = store.userInfo
    const qr = watch('/api/user/clockinQrCode', 'post')
    refuse(path, '名片服务繁忙')

    await expect(store.setBusinessCardInfo()).rejects.toBe('名片服务繁忙')
    expect(error).toHaveBeenCalledWith('setBusinessCardInfo 接口调用失败:', '名片服务繁忙')
    // setUserInfo loads the card as well, so a failing card request also fails the user load. The
    // user then stays as it was and no QR picture is asked for.
    await expect(store.setUserInfo()).rejects.toBe('名片服务繁忙')
    // toBe compares identity: the store must still hold the very same objects, not equal copies
    // written again.
    expect(store.businessCardInfo).toBe(card)
    expect(store.userInfo).toBe(user)
    expect(qr).toHaveLength(0)
  })
})

describe('setUserInfo and the QR picture', () => {
  beforeEach(() => signIn())

  // The QR picture is loaded on the side. With its request held, setUserInfo still resolves and
  // the user is already stored, while the address stays empty until release. Callers therefore
  // cannot rely on the address being there once the promise resolves.
  it('stores the user, resolves before the QR answer and then keeps its address', async () => {
    const held = hold('/api/user/clockinQrCode', () => true, 'post')
    const store = useGlobalParameters()
    const { userInfo, businessCardInfo } = await store.setUserInfo()
    expect(userInfo).toMatchObject({ userid: 10001, usercode: 'ORV10001', name: '林小雨', mobile_auth: 1 })
    expect(businessCardInfo).toMatchObject({ title: '品牌策划总监', visitors: 1286 })
    expect(store.userInfo).toEqual(userInfo)
    expect(JSON.parse(getItem(K.USERINFO)!)).toEqual(userInfo)
    await held.arrived
    expect(store.businessCardQrCode).toBe('')
    held.release()
    await vi.waitFor(() => expect(store.businessCardQrCode).toMatch(/^\/demo-web\/static\/qrcode\//))
    expect(getItem(K.BUSINESSCARDQRCODE)).toBe(store.businessCardQrCode)
    // The request fields arrive as text, so the width is '110'. The scene carries the id of the
    // loaded user, 10001, which is why this request can only follow the user answer.
    expect(Object.fromEntries(held.seen[0])).toEqual({ path: 'pages/index/index', width: '110', scene: '10001' })
  })

  it('falls back to the stored address when the QR request fails', async () => {
    const store = useGlobalParameters()
    // Written after the store was created, so the address cannot have been picked up at creation.
    // It can only reach the store by reading storage when the QR request fails.
    setItem(K.BUSINESSCARDQRCODE, '/stored-qr.svg')
    refuse('/api/user/clockinQrCode', '生成失败', 'post')
    await store.setUserInfo()
    await vi.waitFor(() => expect(store.businessCardQrCode).toBe('/stored-qr.svg'))
  })

  // Signing out removes the address from storage but not from memory. The failed request of the
  // next sign-in then finds nothing stored to fall back on, and the address in memory must not be
  // replaced by an empty one.
  it('keeps the address in memory over a sign-out and a sign-in whose QR request fails', async () => {
    const store = useGlobalParameters()
    await store.setUserInfo()
    await vi.waitFor(() => expect(store.businessCardQrCode).not.toBe(''))
    const address = store.businessCardQrCode
    store.logOut()
    expect(getItem(K.BUSINESSCARDQRCODE)).toBeNull()
    expect(store.businessCardQrCode).toBe(address)

    const asked = refuse('/api/user/clockinQrCode', '生成失败', 'post')
    store.logIn({ access_token: signInAs(10001), usercode: 'ORV10001' })
    // logIn is not awaited, so the test waits until the QR request has been made and then lets its
    // failure be handled. Checking earlier would pass before anything had happened.
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    await settle()
    expect(store.businessCardQrCode).toBe(address)
  })

  it('drops user, card and QR answers that arrive after a sign-out', async () => {
    const user = hold('/api/user/userInfo')
    const card = hold('/api/user/cardInfo')
    const qr = watch('/api/user/clockinQrCode', 'post')
    const store = useGlobalParameters()
    const pending = store.setUserInfo()
    // Waits until the user and card requests are both under way before signing out, so both
    // answers belong to the ended session. The pending call must still resolve, but it writes
    // nothing and starts no QR request.
    await Promise.all([user.arrived, card.arrived])
    store.logOut()
    user.release()
    card.release()
    await pending
    expect(store.userInfo).toEqual({})
    expect(store.businessCardInfo).toEqual({})
    expect(getItem(K.USERINFO)).toBeNull()
    await settle()
    expect(qr).toHaveLength(0)
  })
})

describe('setUnreadMessages and the notices badge', () => {
  beforeEach(() => {
    signIn()
    // The badge belongs to a tab, so the tab bar has to be configured before a count can be shown
    // on it.
    configureNavigation(NAVIGATION)
  })

  it('sums unread notices and chat messages onto the notices tab', async () => {
    const notices = watch('/api/user/noticeList')
    const store = useGlobalParameters()
    // The demo's user 10001 has 2 unread notices and 3 unread chat messages.
    await expect(store.setUnreadMessages()).resolves.toBe(5)
    expect(store.unreadMessages).toBe(5)
    expect(navState.badges[NOTICES_TAB_INDEX]).toBe('5')
    // One notice per page is enough, because the sum needs the unread count that comes with the
    // list and not the notices themselves.
    expect(Object.fromEntries(notices[0])).toEqual({ pageNo: '1', pageSize: '1' })
  })

  it('removes the badge when nothing is unread', async () => {
    const store = useGlobalParameters()
    // Puts the badge up first with the demo's 5 unread, so its disappearance can be seen. At zero
    // the badge entry is removed, not set to the text '0'.
    await store.setUnreadMessages()
    answer('/api/user/noticeList', { list: [], total: 0, unread: 0 })
    answer('/api/user/unreadMessageNum', { number: 0 })
    await expect(store.setUnreadMessages()).resolves.toBe(0)
    expect(store.unreadMessages).toBe(0)
    expect(NOTICES_TAB_INDEX in navState.badges).toBe(false)
  })

  // The total needs both counts. If either request fails, no partial sum is shown: the earlier 5
  // stays in the store and on the tab.
  it.each(['/api/user/noticeList', '/api/user/unreadMessageNum'])(
    'leaves count and badge when %s fails',
    async (path) => {
      const store = useGlobalParameters()
      await store.setUnreadMessages()
      refuse(path, '消息服务繁忙')
      await expect(store.setUnreadMessages()).rejects.toBe('消息服务繁忙')
      expect(store.unreadMessages).toBe(5)
      expect(navState.badges[NOTICES_TAB_INDEX]).toBe('5')
    },
  )

  it('only warns when the platform refuses the badge', async () => {
    // Cuts the tab bar to two entries, so setting the badge for the notices tab is refused. The
    // count is still valid, so the call resolves with 5 and the refusal shows up as a single
    // warning.
    configureNavigation({ ...NAVIGATION, tabBar: { ...TAB_BAR, list: TAB_BAR.list.slice(0, 2) } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = useGlobalParameters()
    await expect(store.setUnreadMessages()).resolves.toBe(5)
    expect(store.unreadMessages).toBe(5)
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('logIn and logOut', () => {
  it('stores the token, leaves the community and loads user, card, customer service and dictionaries', async () => {
    const store = useGlobalParameters()
    signIn()
    // Enters a community first, so that logIn has one to leave, both in memory and in storage.
    await store.setTribeInfo({ tribeid: 2001 })
    const token = signInAs(10001)
    store.logIn({ access_token: token, usercode: 'ORV10001' })
    expect(getItem(K.AUTHORIZATION)).toBe(token)
    expect(getItem(K.USERCODE)).toBe('ORV10001')
    expect(store.tribeInfo).toEqual({})
    expect(getItem(K.TRIBEINFO)).toBeNull()
    // logIn starts its loads without returning a promise for them, so the results are polled.
    // EDUCATION is filled by the dictionaries' first three requests together, before the
    // sub-industries arrive.
    await vi.waitFor(() => {
      expect(store.userInfo.userid).toBe(10001)
      expect(store.businessCardInfo.visitors).toBe(1286)
      expect(store.customerService).toMatchObject({ personid: 10000, unread: 2 })
      expect(useDictionaries().EDUCATION.length).toBeGreaterThan(0)
    })
  })

  it('forgets the user and keeps everything else', async () => {
    configureNavigation(NAVIGATION)
    const store = useGlobalParameters()
    store.logIn({ access_token: signInAs(10001), usercode: 'ORV10001' })
    await vi.waitFor(() => expect(store.businessCardQrCode).not.toBe(''))
    // The dictionaries store adds industries one by one as their sub-industries arrive, so the
    // test waits for the demo's full six. Signing out earlier would make the same check at the end
    // depend on timing.
    await vi.waitFor(() => expect(useDictionaries().INDUSTRYLIST).toHaveLength(6))
    await store.setTribeInfo({ tribeid: 2002 })
    await store.setPartnerTribe({ tribeid: 2003 })
    await store.setUnreadMessages()
    store.setCommunityHistory(['茶'])
    store.setUserHistory(['周'])
    // Remembers what must survive the sign-out. The community, partner community, customer
    // service, QR address and unread count stay in memory; only the user and the card are emptied.
    const kept = {
      tribeInfo: store.tribeInfo,
      partnerTribe: store.partnerTribe,
      customerService: store.customerService,
      businessCardQrCode: store.businessCardQrCode,
      unreadMessages: store.unreadMessages,
    }

    store.logOut()

    // Of the stored items, those tied to the signed-in user go. The communities and both search
    // histories stay, as the checks below show.
    for (const key of [K.AUTHORIZATION, K.USERCODE, K.USERINFO, K.BUSINESSCARDQRCODE]) expect(getItem(key)).toBeNull()
    expect(store.userInfo).toEqual({})
    expect(store.businessCardInfo).toEqual({})
    expect(store).toMatchObject(kept)
    expect(getItem(K.PARTNERTRIBE)).not.toBeNull()
    expect(getItem(K.TRIBEINFO)).not.toBeNull()
    expect(getItem(K.COMMUNITYHISTORY)).toBe('["茶"]')
    expect(getItem(K.USERHISTORY)).toBe('["周"]')
    expect(navState.badges[NOTICES_TAB_INDEX]).toBe('5')
    expect(useDictionaries().INDUSTRYLIST).toHaveLength(6)
  })

  // Here nobody calls logOut directly. After wireSession, a request refused for its token signs
  // the user out by itself, and the caller still gets the service's message. The null token leaves
  // the key unset, which gives the second message.
  it.each([
    ['an expired token', 'no-longer-valid', '验证token已经过期'],
    ['no token', null, '请求没有带X-Access-Token'],
  ])('is called by the request wrapper on %s', async (_, token, message) => {
    configureNavigation(NAVIGATION)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    if (token) setItem(K.AUTHORIZATION, token)
    setItem(K.USERCODE, 'ORV10001')
    setItem(K.USERINFO, JSON.stringify({ userid: 10001 }))
    setItem(K.BUSINESSCARDQRCODE, '/qr.svg')
    const store = useGlobalParameters()
    wireSession()
    await expect(getUserInfoApi()).rejects.toBe(message)
    for (const key of [K.AUTHORIZATION, K.USERCODE, K.USERINFO, K.BUSINESSCARDQRCODE]) expect(getItem(key)).toBeNull()
    expect(store.userInfo).toEqual({})
  })
})

describe('customer service', () => {
  beforeEach(() => signIn())

  // The successful first call provides the conversation that the failing second call must leave
  // untouched.
  it('takes the conversation and keeps it when a later request fails', async () => {
    const store = useGlobalParameters()
    const conversation = await store.setCustomerService()
    expect(conversation).toMatchObject({ personid: 10000, person_nickname: 'Orvanta 客服小欧', unread: 2 })
    expect(conversation.msg_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    refuse('/api/user/assistantSessionInfo', '客服繁忙')
    await expect(store.setCustomerService()).rejects.toBe('客服繁忙')
    expect(store.customerService).toEqual(conversation)
  })
})

describe('device fields', () => {
  // In these rows the custom bar is the status bar plus 45, and Android adds 3 to the status bar
  // first. iOS with 20 gives 20 and 65; Android with 24 gives 27 and 72; Android with 0 still
  // gives 3 and 48.
  it.each([
    ['ios', 20, { statusBar: 20, customBar: 65 }],
    ['android', 24, { statusBar: 27, customBar: 72 }],
    ['android', 0, { statusBar: 3, customBar: 48 }],
  ] as const)('measures the top blank on %s with a %i px status bar', (platform, statusBarHeight, expected) => {
    setSystemInfoForTest({ platform, statusBarHeight })
    const store = useGlobalParameters()
    store.setTopBlank()
    expect(store.topBlank).toEqual(expected)
  })

  it('keeps the system information', async () => {
    setSystemInfoForTest({ platform: 'ios', system: 'iOS 17.4' })
    const store = useGlobalParameters()
    await expect(store.setSystemInfo()).resolves.toMatchObject({ platform: 'ios', system: 'iOS 17.4' })
    expect(store.systemInfo).toMatchObject({ platform: 'ios', system: 'iOS 17.4' })
  })
})

// The service is found by its id and not by position: weixin comes second in the first row. When
// it is not registered the field stays null, even if another service is available.
describe('setWechatExample', () => {
  it.each([
    ['a WeChat service', [{ id: 'qq' }, { id: 'weixin' }], 'weixin'],
    ['another service only', [{ id: 'qq' }], null],
    ['no service', [], null],
  ])('with %s', async (_, providers, expected) => {
    for (const provider of providers) registerShareProviderForTest(provider)
    const store = useGlobalParameters()
    await store.setWechatExample()
    expect(store.wechatExample?.id ?? null).toBe(expected)
  })

  // A failing lookup does not reject. It is logged with the platform's errMsg and treated as
  // having no service.
  it('logs a failing lookup and finds no service', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    failShareLookupForTest({ errMsg: 'getProvider:fail 无可用服务' })
    const store = useGlobalParameters()
    await store.setWechatExample()
    expect(error).toHaveBeenCalledWith('获取分享服务列表失败：getProvider:fail 无可用服务')
    expect(store.wechatExample).toBeNull()
  })
})

describe('setAppVersionInfo', () => {
  it.each([
    ['1.4.10', true],
    ['1.5', true],
    ['1.4.8.0', false],
    ['1.4.x', false],
    ['1.4.7', false],
  ])('against the published %s needs an update: %s', async (versionid, expected) => {
    setSystemInfoForTest({ appVersion: '1.4.8' })
    const published = { versionid, ctime: '2024-06-01 10:00:00', content: '修复已知问题', url: '/demo-web/app.apk' }
    answer('/api/user/appVer', published)
    const store = useGlobalParameters()
    await expect(store.setAppVersionInfo()).resolves.toEqual(published)
    expect(store.appVersionInfo).toEqual(published)
    expect(store.needToUpdate).toBe(expected)
    store.setNeedToUpdate(false)
    expect(store.needToUpdate).toBe(false)
  })

  it('leaves both fields when the request fails', async () => {
    refuse('/api/user/appVer', '版本服务不可用')
    const store = useGlobalParameters()
    await expect(store.setAppVersionInfo()).rejects.toBe('版本服务不可用')
    expect(store.appVersionInfo).toEqual({})
    expect(store.needToUpdate).toBe(false)
  })
})

describe('malformed answers', () => {
  beforeEach(() => {
    signIn()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  // An answer can succeed and still be no user record. It is then treated like a failed request,
  // with the general network text, and neither memory nor storage changes.
  it.each([
    ['null', null],
    ['a list', [{ userid: 10002 }]],
    ['a text', '林小雨'],
  ])('a user answer of %s fails quietly and keeps the record held before', async (_, data) => {
    const store = useGlobalParameters()
    await store.setUserInfo()
    const before = store.userInfo
    const stored = getItem(K.USERINFO)
    answer('/api/user/userInfo', data)
    await expect(store.setUserInfo()).rejects.toBe(NETWORK_FAILURE_TEXT)
    expect(store.userInfo).toBe(before)
    expect(getItem(K.USERINFO)).toBe(stored)
  })

  // The rows give the raw answer and the record kept. mobile always ends as text, and userid as a
  // number or not at all. In the last row usercode is the number 7 and is dropped together with
  // the unusable id, while the name stays.
  it.each([
    [
      'a number mobile becomes its text',
      { userid: 10001, mobile: 13800000001 },
      { userid: 10001, mobile: '13800000001' },
    ],
    ['an absent mobile the empty text', { userid: 10001 }, { userid: 10001, mobile: '' }],
    ['an odd mobile the empty text', { userid: 10001, mobile: { n: 1 } }, { userid: 10001, mobile: '' }],
    ['a digit-text id a number', { userid: '10001', mobile: '1' }, { userid: 10001, mobile: '1' }],
    ['an odd id is dropped', { userid: 'ten', usercode: 7, name: '林' }, { mobile: '', name: '林' }],
  ])('a user record is normalised: %s', async (_, data, expected) => {
    answer('/api/user/userInfo', data)
    const qr = watch('/api/user/clockinQrCode', 'post')
    const store = useGlobalParameters()
    await store.setUserInfo()
    expect(store.userInfo).toEqual(expected)
    expect(JSON.parse(getItem(K.USERINFO)!)).toEqual(expected)
    await settle()
    // The QR picture needs the user's id.
    expect(qr).toHaveLength('userid' in expected ? 1 : 0)
  })

  it('a stored user record is normalised the same way at creation', () => {
    setItem(K.USERINFO, JSON.stringify({ userid: '7', mobile: 13800000007 }))
    expect(useGlobalParameters().userInfo).toEqual({ userid: 7, mobile: '13800000007' })
  })

  // The request succeeds here but carries no usable address, so it must end like a failed one,
  // with the stored address in both places.
  it.each([{ url: 5 }, { url: '' }, {}, null])('a QR answer of %j keeps the stored address', async (data) => {
    setItem(K.BUSINESSCARDQRCODE, '/stored-qr.svg')
    const asked = answer('/api/user/clockinQrCode', data, 'post')
    const store = useGlobalParameters()
    await store.setUserInfo()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    // The QR answer is handled after setUserInfo has resolved. Without this wait the checks would
    // run before a bad answer could do harm, and would pass for the wrong reason.
    await settle()
    expect(store.businessCardQrCode).toBe('/stored-qr.svg')
    expect(getItem(K.BUSINESSCARDQRCODE)).toBe('/stored-qr.svg')
  })

  // A conversation needs a numeric id and a nickname. Each row lacks at least one of them, so the
  // whole answer is refused and the one loaded before stays.
  it.each([null, { personid: 'x', person_nickname: '客服', unread: 1 }, { personid: 10000, unread: 1 }])(
    'a customer-service answer of %j fails quietly and keeps the conversation',
    async (data) => {
      const store = useGlobalParameters()
      const conversation = await store.setCustomerService()
      answer('/api/user/assistantSessionInfo', data)
      await expect(store.setCustomerService()).rejects.toBe(NETWORK_FAILURE_TEXT)
      expect(store.customerService).toEqual(conversation)
    },
  )

  // Unlike the id and the nickname, the remaining fields may be absent: the count becomes 0 and
  // the picture and time become empty texts.
  it('a customer-service record without its unread count is kept with none unread', async () => {
    answer('/api/user/assistantSessionInfo', { personid: 10000, person_nickname: '客服' })
    const store = useGlobalParameters()
    await expect(store.setCustomerService()).resolves.toEqual({
      personid: 10000,
      person_nickname: '客服',
      unread: 0,
      person_headimgurl: '',
      msg_time: '',
    })
    expect(store.customerService).toMatchObject({ personid: 10000, unread: 0 })
  })

  it('a customer-service id sent as a digit text is a number', async () => {
    answer('/api/user/assistantSessionInfo', { personid: '10000', person_nickname: '客服', unread: '2' })
    await expect(useGlobalParameters().setCustomerService()).resolves.toMatchObject({ personid: 10000, unread: 2 })
  })

  // Where a version is given as text it is 9.0.0, well above 1.4.8. needToUpdate staying false
  // therefore shows that the record was refused as a whole, not that the comparison found nothing
  // newer.
  it.each([
    ['a number version', { versionid: 2, content: '修复', url: '/a.apk' }],
    ['no notes', { versionid: '9.0.0', url: '/a.apk' }],
    ['notes as a list', { versionid: '9.0.0', content: ['修复'], url: '/a.apk' }],
    ['no data', null],
  ])('a version answer with %s opens no update', async (_, data) => {
    setSystemInfoForTest({ appVersion: '1.4.8' })
    answer('/api/user/appVer', data)
    const store = useGlobalParameters()
    await expect(store.setAppVersionInfo()).rejects.toBe(NETWORK_FAILURE_TEXT)
    expect(store.needToUpdate).toBe(false)
    expect(store.appVersionInfo).toEqual({})
  })

  // Each row spoils one of the two counts, one by leaving it out and one with a text that is no
  // number. Neither is read as 0, since that would lower the shown total of 5.
  it.each([
    ['/api/user/noticeList', { list: [] }],
    ['/api/user/unreadMessageNum', { number: 'many' }],
  ])('an unread answer of %s without its count leaves count and badge', async (path, data) => {
    configureNavigation(NAVIGATION)
    const store = useGlobalParameters()
    await store.setUnreadMessages()
    answer(path, data)
    await expect(store.setUnreadMessages()).rejects.toBe(NETWORK_FAILURE_TEXT)
    expect(store.unreadMessages).toBe(5)
  })
})

describe('sessions', () => {
  // A token must be a text without spaces, line breaks or characters outside ASCII. Anything else
  // makes logIn return false before it stores the token or the user code, and before it asks for
  // the user.
  it.each(['', 'a b\n', ' padded', 'dé', 42, undefined])('logIn refuses the token %j and stores nothing', (token) => {
    const store = useGlobalParameters()
    const asked = watch('/api/user/userInfo')
    expect(store.logIn({ access_token: token as string, usercode: 'ORV1' })).toBe(false)
    expect([getItem(K.AUTHORIZATION), getItem(K.USERCODE)]).toEqual([null, null])
    expect(asked).toHaveLength(0)
  })

  // Signing out keeps unread count and conversation that are already loaded, but answers still on
  // their way belong to the old session. Both calls resolve for their callers while the store and
  // the badge stay as they were.
  it('drops unread and customer-service answers asked for before a sign-out', async () => {
    configureNavigation(NAVIGATION)
    signIn()
    const store = useGlobalParameters()
    const notices = hold('/api/user/noticeList')
    const service = hold('/api/user/assistantSessionInfo')
    const unread = store.setUnreadMessages()
    const conversation = store.setCustomerService()
    await Promise.all([notices.arrived, service.arrived])
    store.logOut()
    notices.release()
    service.release()
    await Promise.all([unread, conversation])
    expect(store.unreadMessages).toBe(0)
    expect(store.customerService).toEqual({})
    expect(NOTICES_TAB_INDEX in navState.badges).toBe(false)
  })

  it("takes another tab's session: its user at once, late answers of the old one dropped, then a fresh load", async () => {
    signIn(10001)
    const store = useGlobalParameters()
    await store.setUserInfo()
    // Set up after the first load has finished, so it catches the second user request. That
    // request was sent under the session of 10001 and is still open when the session changes.
    const late = hold('/api/user/userInfo')
    const pending = store.setUserInfo()
    await late.arrived
    // The other tab has signed in as 10002 and stored its user.
    setItem(K.AUTHORIZATION, signInAs(10002))
    setItem(K.USERINFO, JSON.stringify({ userid: 10002, mobile: '13800000002' }))
    // Takes over the token and user now in storage. The stored user shows at once, and the card is
    // emptied because it belonged to 10001.
    store.followStoredSession()
    expect(store.userInfo).toEqual({ userid: 10002, mobile: '13800000002' })
    expect(store.businessCardInfo).toEqual({})
    late.release()
    await pending.catch(() => {})
    // The stored record has no usercode, so seeing ORV10002 proves that a fresh load for the new
    // session has come in.
    await vi.waitFor(() => expect(store.userInfo).toMatchObject({ userid: 10002, usercode: 'ORV10002' }))
    // Leaves time for anything still pending, so the last check would notice the old answer for
    // 10001 replacing the new user.
    await settle()
    expect(store.userInfo.userid).toBe(10002)
  })
})
