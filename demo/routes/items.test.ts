/*
 * Checks the detail routes of feed posts, demands, courses, activities, clubs and rooms against
 * the seeded world, and then the seed itself. One table of path, id field, seeded id and refusal
 * drives the checks shared by the six routes; the tests after it look at what is particular to
 * each answer. The last group reads the world directly, to prove that feed items point at existing
 * records and that named pictures can be fetched. The ids and prices are seed data, so changing
 * the seed means changing them here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ITEM_PICTURE_NAMES, ITEM_PICTURE_PREFIX, POSTER_PICTURE_KEYS } from '../itemPictures.ts'
import { demoState, signInAs } from '../testing.ts'
import { demoFetch, expectSignInRequired, get } from './testCalls.ts'

let token: string

beforeEach(() => {
  token = signInAs(10001)
})

// path, id field, a seeded id, the refusal of an unknown id
const DETAILS = [
  ['/api/tribe/nonMinipostDetail', 'dynamicid', '60008', '动态不存在'],
  ['/api/user/demandDetail', 'demandid', '81001', '需求不存在'],
  ['/api/tribe/courseDetail', 'courseid', '51001', '课程不存在'],
  ['/api/tribe/activityDetail', 'activityid', '91001', '活动不存在'],
  ['/api/tribe/publishClubDetail', 'clubid', '71001', '会所不存在'],
  ['/api/tribe/spaceDetail', 'spaceid', '72001', '空间不存在'],
] as const

describe('item details', () => {
  it.each(DETAILS)('%s needs a signed-in user', async (path, field, seeded) => {
    await expectSignInRequired(get, path, { [field]: seeded })
  })

  // The cases go from a missing id to text, to 0, to 99999. The last one is a valid number, so it
  // passes the field check and reaches the lookup, which gives the route's own message. The seeded
  // id at the end shows that the route does not simply refuse everything.
  it.each(DETAILS)('%s checks %s', async (path, field, seeded, unknown) => {
    for (const [fields, message] of [
      [{}, `缺少参数: ${field}`],
      [{ [field]: 'x1' }, `参数 ${field} 须为不小于 1 的整数`],
      [{ [field]: '0' }, `参数 ${field} 须为不小于 1 的整数`],
      [{ [field]: '99999' }, unknown],
    ] as const) {
      // The second argument of `expect` is printed on failure, so a broken case in the loop can be
      // told from the others.
      expect((await get(path, fields, token)).body, JSON.stringify(fields)).toMatchObject({ result: 'fail', message })
    }
    expect((await get(path, { [field]: seeded }, token)).body.result).toBe('success')
  })

  // `post` here is the author's job title, not the feed post. The name, company and title come
  // from the user record of 10002, joined in by the route.
  it('answers a file post with its author, and refuses a moment, which has its own detail', async () => {
    const { data } = (await get('/api/tribe/nonMinipostDetail', { dynamicid: '60008' }, token)).body
    expect(data).toMatchObject({
      dynamicid: 60008,
      userid: 10002,
      username: '周明远',
      company: '上海远帆信息科技有限公司',
      post: '技术总监',
      typename: '2026年度会员手册.pdf',
      content: expect.stringContaining('会员手册'),
      islike: 0,
    })
    // 60001 is in the feed, yet gets the same answer as an unknown id because the lookup skips the
    // moment kind.
    expect((await get('/api/tribe/nonMinipostDetail', { dynamicid: '60001' }, token)).body.message).toBe('动态不存在')
  })

  // Only the shape of the deadline is checked for the first demand, not its day. The second one
  // shows that a missing deadline travels as an empty text.
  it('answers a demand with its category and publisher; a negotiable one has price 0 and no deadline', async () => {
    const first = (await get('/api/user/demandDetail', { demandid: '81001' }, token)).body.data
    expect(first).toMatchObject({ demandid: 81001, userid: 10002, catname: '项目合作', user: '周明远', price: 50000 })
    expect(first.etime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const negotiable = (await get('/api/user/demandDetail', { demandid: '81002' }, token)).body.data
    expect(negotiable).toMatchObject({ price: 0, etime: '' })
  })

  // `enrolls` and `enroll_list` are the same for every reader, while `hasEnroll` depends on who
  // asks: 10001 is among the enrolled and gets 1, 10005 is not and gets 0.
  it('answers an activity with its pictures joined and the signed-in user’s registration', async () => {
    const { data } = (await get('/api/tribe/activityDetail', { activityid: '91001' }, token)).body
    expect(data).toMatchObject({ activityid: 91001, userid: 10003, hasEnroll: 1, enrolls: 2, member_fee: 50 })
    expect(data.imgurl.split(',')).toHaveLength(2)
    expect(data.enroll_list).toEqual([
      { userid: 10001, headimgurl: expect.any(String) },
      { userid: 10002, headimgurl: expect.any(String) },
    ])
    const outsider = (await get('/api/tribe/activityDetail', { activityid: '91001' }, signInAs(10005))).body.data
    expect(outsider.hasEnroll).toBe(0)
  })

  // Inside a club the rooms use `memberFee` and `nonmemberFee`; the room's own detail, tested
  // next, says `member_fee` and `nonmember_fee`. Renaming either side would break one of the two
  // answers.
  it('answers a club with its rooms in the editor’s spellings', async () => {
    const { data } = (await get('/api/tribe/publishClubDetail', { clubid: '71001' }, token)).body
    expect(data).toMatchObject({ clubid: 71001, title: '青创会客厅', stime: '09:00', etime: '22:00' })
    expect(data.spaces.map((room: { id: number }) => room.id)).toEqual([72001, 72002, 72003])
    expect(data.spaces[1]).toMatchObject({ memberFee: 0, nonmemberFee: 60, onlyMember: 0 })
    expect(data.spaces[0].imgurl.split(',')).toHaveLength(2)
  })

  it('answers a room with its prices and opening times', async () => {
    const { data } = (await get('/api/tribe/spaceDetail', { spaceid: '72004' }, token)).body
    expect(data).toMatchObject({ spaceid: 72004, clubid: 71002, member_fee: 40, nonmember_fee: 0, etime: '24:00' })
  })

  it('answers a course with its lessons', async () => {
    const { data } = (await get('/api/tribe/courseDetail', { courseid: '51001' }, token)).body
    expect(data).toMatchObject({ courseid: 51001, name: '新消费品牌定位十二讲', price: 199, member_price: 99 })
    expect(data.lessons.map((lesson: { lessonid: number }) => lesson.lessonid)).toEqual([52001, 52002])
  })
})

describe('the seeded items', () => {
  // The keys are feed types and the values the lists their `typeid` points into: 3 demands, 4
  // clubs, 5 activities. The sorted types must be exactly those three, so a second seeded item of
  // one of these types fails here too.
  it('give the feed’s demand, club and activity items real records', () => {
    const { world } = demoState()
    const collection = { 3: world.demands, 4: world.clubs, 5: world.activities } as Record<number, { id: number }[]>
    const pointing = world.moments.filter((m) => m.type in collection)
    expect(pointing.map((m) => m.type).sort()).toEqual([3, 4, 5])
    for (const item of pointing) expect(collection[item.type]!.some((r) => r.id === item.typeid)).toBe(true)
  })

  // Course and lesson pictures and covers are single addresses, the other `imgurl` fields are
  // lists, hence the different spreads. `filter(Boolean)` drops empty addresses, and the set
  // fetches a shared picture once.
  it('keep every picture they name in the object store', async () => {
    const { world } = demoState()
    const pictures = [
      ...world.courses.flatMap((one) => [one.logo, one.imgurl, ...one.lessons.map((lesson) => lesson.headimgurl)]),
      ...world.activities.flatMap((one) => [...one.coverimg, ...one.imgurl]),
      ...world.clubs.flatMap((one) => [...one.imgurl, one.coverimg]),
      ...world.rooms.flatMap((one) => [...one.imgurl, one.coverimg]),
    ].filter(Boolean)
    for (const address of new Set(pictures)) {
      const res = await demoFetch(`http://localhost${address}`)
      expect(res.status, address).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg /)
    }
    // Looks the keys up in the store directly, so a picture that no seeded record names is covered
    // as well.
    expect(ITEM_PICTURE_NAMES.every((name) => demoState().objects.has(ITEM_PICTURE_PREFIX + name))).toBe(true)
    expect(POSTER_PICTURE_KEYS.every((key) => demoState().objects.has(key))).toBe(true)
  })
})
