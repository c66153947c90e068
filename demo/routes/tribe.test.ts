/*
 * Tests the community routes through the in-process demo app: details, counts, roles, the feed,
 * likes, deletions and recorded files. Requests go in as form or query fields with a token, and
 * the results are read both from the answers and from `demoState()`, which the routes change in
 * place. Ids such as 2001, 60001 and 10002 refer to the seeded world, so a change to the seed can
 * break expectations here. User 10001 is signed in before each test, and tests that need another
 * viewpoint sign in a second user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { expectSignInRequired, get, demoFetch, post } from './testCalls.ts'

let token: string

beforeEach(() => {
  token = signInAs(10001)
})

describe('/api/tribe routes', () => {
  // The last two routes take no `tribeid`; the extra field is ignored there and lets one call
  // serve the whole table.
  it.each(['/detail', '/baseData', '/role', '/userIncomeStat', '/myTribePartnerList'])(
    '%s needs a signed-in user',
    async (path) => {
      await expectSignInRequired(get, `/api/tribe${path}`, { tribeid: '2001' })
    },
  )

  it.each(['/detail', '/baseData', '/role'])('%s validates tribeid', async (path) => {
    for (const [fields, message] of [
      [{}, '缺少参数: tribeid'],
      [{ tribeid: 'abc' }, '参数 tribeid 须为不小于 1 的整数'],
      [{ tribeid: '20.5' }, '参数 tribeid 须为不小于 1 的整数'],
      [{ tribeid: '9999' }, '社群不存在'],
    ] as const) {
      // The second argument of `expect` names the fields in a failure report, since the loop runs
      // several cases inside one test. 9999 is a valid number and so gets as far as the lookup,
      // while the others are refused while the field is read.
      expect((await get(`/api/tribe${path}`, fields, token)).body, JSON.stringify(fields)).toMatchObject({
        result: 'fail',
        message,
      })
    }
  })

  it('answers the detail with the user’s name and certificate in the community', async () => {
    const { data } = (await get('/api/tribe/detail', { tribeid: '2002' }, token)).body
    // `toEqual` compares the whole object, so a field added to the answer has to be added here as
    // well.
    expect(data).toEqual({
      tribeid: 2002,
      name: '西湖读书会',
      logo: '/demo-web/static/community/2.svg',
      introduce: expect.any(String),
      inviteCode: 'XHDS2002',
      membercode: 'XHDS-0112',
      member_name: '小雨',
      role: 1,
      headimgurl: '/demo-oss/static/avatar/1.png',
      dissetting: '2,3,6',
      templateid: 2,
      imgurl: '/demo-web/static/community/detail.svg',
    })
    // The answer holds paths without a host; resolving them against localhost and fetching them
    // proves that the demo app really serves these pictures.
    expect((await demoFetch(new URL(data.logo, 'http://localhost/'))).status).toBe(200)
    expect((await demoFetch(new URL(data.imgurl, 'http://localhost/'))).status).toBe(200)
    // Someone outside the community is not refused: the certificate fields come back empty and the
    // role is 0.
    const outsider = (await get('/api/tribe/detail', { tribeid: '2004' }, token)).body.data
    expect(outsider).toMatchObject({ membercode: '', member_name: '', role: 0 })
  })

  it('counts members and partners (creators included)', async () => {
    // Community 2001 has three memberships: one plain member, and a partner and the creator, who
    // together make the 2 partners.
    expect((await get('/api/tribe/baseData', { tribeid: '2001' }, token)).body.data).toEqual({
      tribeid: 2001,
      members: 1,
      partners: 2,
      visitors: 12860,
      dynamics: demoState().world.moments.filter((m) => m.tribeid === 2001).length,
    })
  })

  it.each([
    [10001, 2001, 3],
    [10001, 2002, 1],
    [10001, 2003, 2],
    [10001, 2004, 0],
    [10002, 2004, 2],
  ])('user %i has role %i in %i', async (userid, tribeid, role) => {
    const { data } = (await get('/api/tribe/role', { tribeid: String(tribeid) }, signInAs(userid))).body
    // With role 0 there is no membership to find, so the expected `ctime` falls back to an empty
    // string.
    const joined = demoState().world.memberships.find((m) => m.userid === userid && m.tribeid === tribeid)
    expect(data).toEqual({ role, ctime: joined?.ctime ?? '' })
  })

  it('answers the income statistics of the signed-in user', async () => {
    expect((await get('/api/tribe/userIncomeStat', {}, token)).body.data).toEqual({
      service_income: 12680.5,
      activity_enrolls: 14,
    })
    expect((await get('/api/tribe/userIncomeStat', {}, signInAs(10003))).body.data).toEqual({
      service_income: 0,
      activity_enrolls: 0,
    })
  })
})

describe('POST /api/tribe/deleteMinipost', () => {
  // A function rather than a stored list, so that each use reads the ids as they are at that
  // point, before or after the request.
  const moments = () => demoState().world.moments.map((m) => m.id)

  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/tribe/deleteMinipost', { dynamicid: '60001' })
  })

  it.each([
    [{}, '缺少参数: dynamicid'],
    [{ dynamicid: 'x' }, '参数 dynamicid 须为不小于 1 的整数'],
    [{ dynamicid: '99' }, '动态不存在'],
  ])('refuses %j', async (fields, message) => {
    const before = moments()
    // Makes sure the list really holds moments; otherwise the comparison below could pass on an
    // empty one.
    expect(before).toContain(60001)
    expect((await post('/api/tribe/deleteMinipost', fields, token)).body).toMatchObject({ result: 'fail', message })
    expect(moments()).toEqual(before)
  })

  // User 10001 created community 2001, which covers 60002 there, but 60003 belongs to a different
  // community, where that standing gives no right to delete.
  it.each([
    ['its author', 10001, 60001, true],
    ['the community creator', 10001, 60002, true],
    ['a member who did not write it', 10003, 60001, false],
    ['the creator of another community', 10001, 60003, false],
  ])('lets %s delete it: %s', async (_who, userid, dynamicid, allowed) => {
    const { body } = await post('/api/tribe/deleteMinipost', { dynamicid: String(dynamicid) }, signInAs(userid))
    expect(body.result).toBe(allowed ? 'success' : 'fail')
    if (!allowed) expect(body.message).toBe('无权删除此动态')
    // Looks at the stored moments as well as the answer: the id must be gone after an allowed
    // deletion and still present after a refused one.
    expect(moments().includes(dynamicid)).toBe(!allowed)
  })
})

describe('GET /api/tribe/dynamics', () => {
  // The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
  // just set.
  const page = async (fields: Record<string, string>, as = token) => (await get('/api/tribe/dynamics', fields, as)).body

  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/tribe/dynamics', { tribeid: '2001', pageNo: '1', pageSize: '10' })
  })

  // Each case spoils a single field, so the expected message does not depend on the order in which
  // the route reads them.
  it.each([
    [{ pageNo: '1', pageSize: '10' }, '缺少参数: tribeid'],
    [{ tribeid: '2001', pageSize: '10' }, '缺少参数: pageNo'],
    [{ tribeid: '9999', pageNo: '1', pageSize: '10' }, '社群不存在'],
  ])('refuses %j', async (fields, message) => {
    expect(await page(fields)).toMatchObject({ result: 'fail', message })
  })

  it('pages the community’s feed newest first, with every kind', async () => {
    const first = await page({ tribeid: '2001', pageNo: '1', pageSize: '10' })
    const second = await page({ tribeid: '2001', pageNo: '2', pageSize: '10' })
    const all = [...first.data.list, ...second.data.list]
    expect(first.data.list).toHaveLength(10)
    // A full first page and the rest on the second must add up to `total`. This holds while the
    // seeded feed has at most 20 entries; a longer one would need a third page.
    expect(all).toHaveLength(first.data.total)
    expect(new Set(all.map((item: { type: number }) => item.type))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    const times = all.map((item: { ctime: string }) => item.ctime)
    // Sorting a copy keeps `times` in the order it was answered; sorting it in place would make
    // the comparison meaningless.
    expect(times).toEqual([...times].sort().reverse())
    // Moment 60003 is from another community and must not leak into this feed.
    expect(all.every((item: { id: number }) => item.id !== 60003)).toBe(true)
  })

  it('answers a moment as the signed-in user sees it', async () => {
    // A page size of 50 brings the whole seeded feed in one answer, so the moment is found
    // wherever it stands.
    const find = async (as: string) =>
      (await page({ tribeid: '2001', pageNo: '1', pageSize: '50' }, as)).data.list.find(
        (item: { id: number }) => item.id === 60001,
      )
    expect(await find(token)).toMatchObject({
      userid: 10001,
      username: expect.any(String),
      words: '本周六下午项目路演，欢迎报名。',
      imgurl: '/demo-oss/static/moment/1.svg',
      canDelete: 1,
      islike: 0,
      likes: 1,
      comments: 2,
    })
    // The same moment seen by 10002, who liked it but did not write it: `islike` turns to 1 and
    // `canDelete` to 0, while the like count stays the same.
    expect(await find(signInAs(10002))).toMatchObject({ canDelete: 0, islike: 1, likes: 1 })
  })
})

describe('GET /api/tribe/minipostDetail', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/tribe/minipostDetail', { dynamicid: '60001' })
  })

  it('answers a moment with its author and pictures', async () => {
    const { body } = await get('/api/tribe/minipostDetail', { dynamicid: '60003' }, signInAs(10002))
    expect(body).toMatchObject({ result: 'success' })
    expect(body.data).toMatchObject({
      dynamicid: 60003,
      userid: 10002,
      username: expect.any(String),
      headimgurl: expect.stringMatching(/^\/demo-oss\//),
      company: expect.any(String),
      post: expect.any(String),
      words: '本月共读书目已更新。',
      imgurl: '/demo-oss/static/moment/1.svg,/demo-oss/static/moment/2.svg,/demo-oss/static/moment/3.svg',
      ctime: expect.any(String),
    })
    // A moment without pictures answers an empty string, not a missing field.
    expect((await get('/api/tribe/minipostDetail', { dynamicid: '60002' }, token)).body.data.imgurl).toBe('')
  })

  it.each([
    [{}, '缺少参数: dynamicid'],
    [{ dynamicid: 'x' }, '参数 dynamicid 须为不小于 1 的整数'],
    [{ dynamicid: '99999' }, '动态不存在'],
  ])('refuses %o', async (fields, message) => {
    expect((await get('/api/tribe/minipostDetail', fields, token)).body).toMatchObject({ result: 'fail', message })
  })

  it('refuses an item that is not a moment', async () => {
    // The id exists, but under another feed kind, so the route has to check the kind and not just
    // the id.
    const file = demoState().world.moments.find((m) => m.type !== 1)!
    expect((await get('/api/tribe/minipostDetail', { dynamicid: String(file.id) }, token)).body).toMatchObject({
      result: 'fail',
      message: '动态不存在',
    })
  })
})

describe('POST /api/tribe/likeMinipost', () => {
  const likes = (id: number) => demoState().world.moments.find((m) => m.id === id)!.likedBy

  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/tribe/likeMinipost', { dynamicid: '60001' })
  })

  it.each([
    [{}, '缺少参数: dynamicid'],
    [{ dynamicid: '0' }, '参数 dynamicid 须为不小于 1 的整数'],
    [{ dynamicid: '99' }, '动态不存在'],
  ])('refuses %j', async (fields, message) => {
    expect((await post('/api/tribe/likeMinipost', fields, token)).body).toMatchObject({ result: 'fail', message })
  })

  it('toggles the user’s own like, leaving the others’', async () => {
    expect(likes(60001)).toEqual([10002])
    await post('/api/tribe/likeMinipost', { dynamicid: '60001' }, token)
    // The new like is appended after the seeded one, and the second request removes that entry
    // alone.
    expect(likes(60001)).toEqual([10002, 10001])
    await post('/api/tribe/likeMinipost', { dynamicid: '60001' }, token)
    expect(likes(60001)).toEqual([10002])
  })
})

describe('POST /api/tribe/addFile', () => {
  // A valid request; the refusal cases below start from it and change one field each.
  const good = { tribeid: '2001', type: '2', filename: '路演.PDF', url: 'https://files.example.com/a.pdf' }

  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/tribe/addFile', good)
  })

  it('records the file in the community and posts it to the feed', async () => {
    // The route pushes into these arrays, so they are copied first; a plain reference would grow
    // along with them and hide the change.
    const before = [...demoState().world.files]
    const feedBefore = [...demoState().world.moments]
    expect((await post('/api/tribe/addFile', good, token)).body).toMatchObject({ result: 'success' })
    expect(demoState().world.files).toEqual([
      ...before,
      expect.objectContaining({ tribeid: 2001, userid: 10001, type: 2, filename: '路演.PDF', url: good.url }),
    ])
    // The feed entry must point back to the new file through `typeid`, so the file's id is read
    // from the state first.
    const file = demoState().world.files.at(-1)!
    expect(demoState().world.moments).toEqual([
      ...feedBefore,
      expect.objectContaining({ tribeid: 2001, userid: 10001, type: 2, typeid: file.id, typename: '路演.PDF' }),
    ])
  })

  it.each([
    [{ tribeid: undefined }, '缺少参数: tribeid'],
    [{ type: undefined }, '缺少参数: type'],
    [{ filename: ' ' }, '缺少参数: filename'],
    [{ url: undefined }, '缺少参数: url'],
    [{ tribeid: '9999' }, '社群不存在'],
    [{ tribeid: '2004' }, '您不是该社群成员'],
    [{ type: '1' }, '文件类型不正确'],
    [{ url: 'not an address' }, '文件地址不正确'],
  ])('refuses %j', async (change, message) => {
    // Fields set to undefined are dropped here, because `URLSearchParams` would otherwise send the
    // literal text "undefined" and the field would not be missing.
    const fields = Object.fromEntries(
      Object.entries({ ...good, ...change }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    )
    const before = [...demoState().world.files]
    const feedBefore = [...demoState().world.moments]
    expect((await post('/api/tribe/addFile', fields, token)).body).toMatchObject({ result: 'fail', message })
    // A refusal must leave neither a file nor a feed entry behind.
    expect(demoState().world.files).toEqual(before)
    expect(demoState().world.moments).toEqual(feedBefore)
  })

  it('lists the communities the user created or is a partner of, never those he only belongs to', async () => {
    const { list } = (await get('/api/tribe/myTribePartnerList', {}, token)).body.data
    // Community 2002 is absent because user 10001 is only a plain member there. The default sort
    // compares as text, which suits ids of equal length.
    expect(list.map((entry: { tribeid: number }) => entry.tribeid).sort()).toEqual([2001, 2003])
    expect(list[0]).toEqual({
      tribeid: expect.any(Number),
      tribe_logo: expect.any(String),
      tribe_name: expect.any(String),
      tribe_visitors: expect.any(Number),
      tribe_members: expect.any(Number),
    })
  })
})
