/*
 * Exercises the signed-in user's routes: the user record, the card with its QR picture, unread
 * counts, notices, the customer-service conversation, the dictionaries and the list of joined
 * communities. A fresh token of user 10001 is made before each test, and cases that need another
 * viewer sign in again on the spot. Expected values are mostly fixed facts of the seeded demo
 * world, so a change to the seed has to be matched here. Picture addresses in some answers are
 * also fetched, to show that the host really serves them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { expectSignInRequired, get, post, demoFetch } from './testCalls.ts'

let token: string

beforeEach(() => {
  token = signInAs(10001)
})

describe('/api/user routes', () => {
  // The calls carry no fields, even where the route requires some: noticeList needs pageNo and
  // clockinQrCode needs path. The sign-in refusal therefore has to come before the field checks.
  it.each([
    [get, '/userInfo'],
    [get, '/myCardSummary'],
    [get, '/myCardInfo'],
    [get, '/cardInfo'],
    [post, '/clockinQrCode'],
    [get, '/unreadMessageNum'],
    [get, '/noticeList'],
    [get, '/assistantSessionInfo'],
    [get, '/qualificationCategory'],
    [get, '/industries'],
    [get, '/industryCategory'],
    [get, '/demandCategory'],
  ])('%o %s needs a signed-in user', async (call, path) => {
    await expectSignInRequired(call, `/api/user${path}`)
  })

  it('answers the user record of the token', async () => {
    const { status, body } = await get('/api/user/userInfo', {}, token)
    expect(status).toBe(200)
    // Comparing the sorted key lists makes the field set exact: an extra field fails the test just
    // as a missing one does. A new field in the user record has to be added here too.
    expect(Object.keys(body.data).sort()).toEqual(
      [
        'userid',
        'usercode',
        'name',
        'headimgurl',
        'photo',
        'introduce',
        'resource',
        'gender',
        'mobile',
        'province',
        'city',
        'industry',
        'company',
        'post',
        'openid2',
        'mobile_auth',
        'person_auth',
        'job_auth',
        'company_auth',
      ].sort(),
    )
    expect(body.data).toMatchObject({ userid: 10001, usercode: 'ORV10001', name: '林小雨', mobile: '13800000001' })
    // Without a userid the token alone decides whose record is answered.
    expect((await get('/api/user/userInfo', {}, signInAs(10002))).body.data.userid).toBe(10002)
  })

  // An explicit userid picks the record, be it another user's or one's own. A well-formed id that
  // nobody has, 99999, gets a different message from an id that is no positive integer, such as
  // abc or 0.
  it.each([
    [{ userid: '10002' }, { result: 'success', data: expect.objectContaining({ userid: 10002 }) }],
    [{ userid: '10001' }, { result: 'success', data: expect.objectContaining({ userid: 10001, name: '林小雨' }) }],
    [{ userid: '99999' }, { result: 'fail', message: '用户不存在' }],
    [{ userid: 'abc' }, { result: 'fail', message: '参数 userid 须为不小于 1 的整数' }],
    [{ userid: '0' }, { result: 'fail', message: '参数 userid 须为不小于 1 的整数' }],
  ])("answers another user's record for %o", async (fields, answer) => {
    expect((await get('/api/user/userInfo', fields, token)).body).toMatchObject(answer)
  })

  describe('the card', () => {
    it('answers the card content, details and statistics of the signed-in user', async () => {
      const info = (await get('/api/user/myCardInfo', {}, token)).body.data
      expect(info).toMatchObject({ userid: 10001, name: '林小雨', title: '品牌策划总监', mobile_hidden: 1 })
      // These fields are checked only for being texts, so an empty one passes but null or a
      // missing one fails.
      for (const field of [
        'introduce',
        'industry',
        'headimgurl',
        'mobile',
        'email',
        'wechat',
        'address',
        'dy_account',
        'xhs_account',
        'wb_url',
        'photo',
        'temple_name',
      ]) {
        // The second argument puts the field name into the failure message; without it the loop
        // would not tell which field was wrong.
        expect(typeof info[field], field).toBe('string')
      }
      const details = (await get('/api/user/cardInfo', {}, token)).body.data
      // The card carries the same lists as the experience and education answers.
      expect(details.experience_list).toEqual((await get('/api/user/experience', {}, token)).body.data.list)
      expect(details.education_list).toEqual((await get('/api/user/education', {}, token)).body.data.list)
      // The key is spelled bgpohto_url in the answer, so correcting the spelling here alone would
      // break the test.
      expect(details).toMatchObject({ bgpohto_url: expect.any(String), temple_photo: expect.any(String) })

      const summary = (await get('/api/user/myCardSummary', {}, token)).body.data
      expect(Object.keys(summary).sort()).toEqual(
        ['visitors', 'visits', 'clockins', 'likes', 'today_visitors', 'average_visitors', 'visit_list'].sort(),
      )
      expect(summary.visit_list).toHaveLength(7)
      expect(summary.visit_list[0]).toEqual({
        date: expect.stringMatching(/^\d{2}-\d{2}$/),
        visitors: expect.any(Number),
      })
      // The seven days run up to today: the last entry, index 6, must carry the same count as
      // today_visitors.
      expect(summary.today_visitors).toBe(summary.visit_list[6].visitors)
    })

    // The same route answers another user's card when a userid is given, and the signed-in user's
    // own when it is not.
    it.each([
      [{ userid: '10002' }, { result: 'success', data: { userid: 10002 } }],
      [{ userid: '99999' }, { result: 'fail', message: '用户不存在' }],
      [{ userid: 'x' }, { result: 'fail', message: '参数 userid 须为不小于 1 的整数' }],
    ])('cardInfo with %j', async (fields, expected) => {
      expect((await get('/api/user/cardInfo', fields, token)).body).toMatchObject(expected)
    })
  })

  describe('the QR picture', () => {
    it('answers the address of a picture the web host serves', async () => {
      const { body } = await post(
        '/api/user/clockinQrCode',
        { path: 'pages/index/index', width: '110', scene: '10001' },
        token,
      )
      expect(body.result).toBe('success')
      expect(Object.keys(body.data)).toEqual(['url'])
      const picture = await demoFetch(new URL(body.data.url, 'http://localhost/'))
      expect(picture.status).toBe(200)
      expect(picture.headers.get('Content-Type')).toBe('image/svg+xml')
    })

    // Each case spoils one field and leaves the other two valid, so the message can only come from
    // that field. The width must be a whole number from 1 to 1280.
    it.each([
      [{ width: '110', scene: '10001' }, '缺少参数: path'],
      [{ path: 'pages/index/index', width: 'wide', scene: '10001' }, '参数 width 须为1 到 1280 之间的整数'],
      [{ path: 'pages/index/index', width: '110' }, '缺少参数: scene'],
    ])('refuses %j', async (fields, message) => {
      expect((await post('/api/user/clockinQrCode', fields, token)).body).toMatchObject({ result: 'fail', message })
    })
  })

  it('counts unread chat messages sent to the user', async () => {
    expect((await get('/api/user/unreadMessageNum', {}, token)).body.data).toEqual({ number: 3 })
    // A user with nothing unread gets the number 0, not an empty answer.
    expect((await get('/api/user/unreadMessageNum', {}, signInAs(10003))).body.data).toEqual({ number: 0 })
  })

  describe('the notice list', () => {
    it('pages the notices newest first and counts the unread ones', async () => {
      const { body } = await get('/api/user/noticeList', { pageNo: '1', pageSize: '3' }, token)
      expect(body.data).toMatchObject({ total: 7, unread: 2 })
      expect(body.data.list).toHaveLength(3)
      // The actual keys are sorted before the comparison, so this list has to stay in alphabetical
      // order when a field is added.
      expect(Object.keys(body.data.list[0]).sort()).toEqual([
        'contentid',
        'ctime',
        'isread',
        'noticeid',
        'title',
        'type',
      ])
      const times = body.data.list.map((n: { ctime: string }) => n.ctime)
      // The copy matters: sort and reverse work in place, so without it the array would be
      // compared with itself and the check would pass in any order.
      expect([...times].sort().reverse()).toEqual(times)
      const next = (await get('/api/user/noticeList', { pageNo: '2', pageSize: '3' }, token)).body.data
      // Of 7 notices, page 1 takes 3 and leaves 4, so page 2 is full as well and only a third page
      // would be short, with 1.
      expect(next.list).toHaveLength(3)
    })

    // Pages are counted from 1, so page 0 is refused instead of being treated as the first page.
    it.each([
      [{ pageSize: '1' }, '缺少参数: pageNo'],
      [{ pageNo: '0', pageSize: '1' }, '参数 pageNo 须为不小于 1 的整数'],
    ])('refuses %j', async (fields, message) => {
      expect((await get('/api/user/noticeList', fields, token)).body).toMatchObject({ result: 'fail', message })
    })
  })

  it('answers the customer-service conversation', async () => {
    const { data } = (await get('/api/user/assistantSessionInfo', {}, token)).body
    // The person's fields are read from the demo state, so the assistant can be renamed in the
    // seed without touching this test, while the unread count of 2 is fixed here.
    expect(data).toEqual({
      personid: demoState().world.assistant.userid,
      person_headimgurl: demoState().world.assistant.headimgurl,
      person_nickname: demoState().world.assistant.name,
      unread: 2,
      msg_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    const avatar = await demoFetch(new URL(data.person_headimgurl, 'http://localhost/'))
    expect(avatar.status).toBe(200)
  })

  describe('the dictionaries', () => {
    it.each(['/qualificationCategory', '/industries', '/demandCategory'])('%s lists {id, name}', async (path) => {
      const { list } = (await get(`/api/user${path}`, {}, token)).body.data
      expect(list.length).toBeGreaterThanOrEqual(4)
      // toEqual rejects further fields, so an entry that carried more than id and name would fail.
      for (const entry of list) expect(entry).toEqual({ id: expect.any(Number), name: expect.any(String) })
    })

    it('lists 4 to 6 industries with 3 to 6 sub-industries each', async () => {
      const { list } = (await get('/api/user/industries', {}, token)).body.data
      expect(list.length).toBeGreaterThanOrEqual(4)
      expect(list.length).toBeLessThanOrEqual(6)
      for (const industry of list) {
        // Each listed industry's own id serves as the catid, so this also proves that no industry
        // in the list leads to a refusal or an empty sub-list.
        const children = (await get('/api/user/industryCategory', { catid: String(industry.id) }, token)).body.data.list
        expect(children.length).toBeGreaterThanOrEqual(3)
        expect(children.length).toBeLessThanOrEqual(6)
      }
    })

    it('has the nine badged demand categories as ids 1 to 9, then one more', async () => {
      const { list } = (await get('/api/user/demandCategory', {}, token)).body.data
      // Both the ids and their order are fixed, so inserting or moving a category breaks the test
      // even if the names stay right.
      expect(list.map((entry: { id: number }) => entry.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    })

    // The value 1a is refused as a whole, not cut down to 1. The id 999 is a valid number and
    // fails only because no industry has it.
    it.each([
      [{}, '缺少参数: catid'],
      [{ catid: '1a' }, '参数 catid 须为不小于 1 的整数'],
      [{ catid: '999' }, '行业不存在'],
    ])('industryCategory refuses %j', async (fields, message) => {
      expect((await get('/api/user/industryCategory', fields, token)).body).toMatchObject({ result: 'fail', message })
    })
  })
})

describe('GET /api/user/myTribeList', () => {
  const ids = (body: { data: { list: { tribeid: number }[] } }) => body.data.list.map((entry) => entry.tribeid)

  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/user/myTribeList')
  })

  // With no paging fields the route answers the full list. User 10004 belongs to no community and
  // gets an empty list with total 0, not a failure.
  it.each([
    [10001, [2001, 2002, 2003]],
    [10002, [2001, 2002, 2003, 2004]],
    [10004, []],
    [10005, [2002]],
  ])('answers the whole list of user %i', async (userid, expected) => {
    const { body } = await get('/api/user/myTribeList', {}, signInAs(userid))
    // Sorting takes the order out of this check; the joining order is tested separately below. The
    // default sort compares as text, which suits these ids because all have four digits.
    expect([...ids(body)].sort()).toEqual(expected)
    expect(body.data.total).toBe(expected.length)
  })

  it('answers each entry with its id, name and logo, in joining order', async () => {
    const { body } = await get('/api/user/myTribeList', {}, signInAs(10001))
    expect(body.data.list).toEqual([
      { tribeid: 2001, tribe_name: '杭州青年创业者联盟', tribe_logo: '/demo-web/static/community/1.svg' },
      { tribeid: 2002, tribe_name: '西湖读书会', tribe_logo: '/demo-web/static/community/2.svg' },
      { tribeid: 2003, tribe_name: '数字营销研习社', tribe_logo: '/demo-web/static/community/3.svg' },
    ])
  })

  // Page 2 of size 2 over three communities holds just the third, 2003, while the total stays 3.
  // In the last case the userid field outweighs the token: 10001 is signed in but gets the list of
  // 10005.
  it.each([
    [{ pageNo: '1', pageSize: '1' }, [2001], 3],
    [{ pageNo: '2', pageSize: '2' }, [2003], 3],
    [{ pageNo: '1', pageSize: '10', userid: '10005' }, [2002], 1],
  ])('pages with %j', async (fields, expected, total) => {
    const { body } = await get('/api/user/myTribeList', fields, signInAs(10001))
    expect(ids(body)).toEqual(expected)
    expect(body.data.total).toBe(total)
  })

  // Paging may be left out entirely, but a pageNo without a pageSize is refused. The userid 1 is
  // well formed, so it fails on the lookup of the user instead.
  it.each([
    [{ pageNo: '1' }, '缺少参数: pageSize'],
    [{ userid: '1' }, '用户不存在'],
  ])('refuses %j', async (fields, message) => {
    expect((await get('/api/user/myTribeList', fields, signInAs(10001))).body).toMatchObject({
      result: 'fail',
      message,
    })
  })
})
