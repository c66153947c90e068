/*
 * Exercises the course routes over HTTP as seeded users: the sign-in rule, the two community
 * lists, the lesson lock, a purchase and the partners' shelf. Each call carries the token of the
 * user it speaks for, and the envelope's result, data or message is checked. The purchase and
 * shelf tests are sequences whose later calls depend on what the earlier ones changed in the demo
 * state.
 */
import { describe, expect, it } from 'vitest'
import { CASHIER_PAY_PATH } from '../cashier.ts'
import { demoState, signInAs } from '../testing.ts'
import { demoFetch, expectSignInRequired, get, post } from './testCalls.ts'
import { NOT_BOUGHT } from './courses.ts'

/**
 * payCoursePrice compares these three with its own fixed values, so a call that lacks one is
 * refused before the course is looked up.
 */
const ORDER_FIELDS = { payment_site: 'app', payment_vendor: 'yeepay', returnSchema: 'quorvella://course' }
/**
 * Shelf states as query text. They are not the action numbers of upDownCourse: its type '2' moves
 * a course to state '3'.
 */
const ONSALE = '1'
const DELISTED = '3'

describe('course routes', () => {
  it.each([
    ['get', '/api/tribe/courseList', { tribeid: '2001' }],
    ['get', '/api/tribe/activityList', { tribeid: '2001' }],
    ['get', '/api/tribe/getCourseUrl', { lessonid: '52001' }],
    ['get', '/api/tribe/partnerCourse', { tribeid: '2001', state: ONSALE }],
    ['post', '/api/tribe/upDownCourse', { courseid: '51001', type: '2' }],
    ['post', '/api/business/payCoursePrice', { courseid: '51001' }],
  ] as const)('%s %s needs a signed-in user', async (method, path, fields) => {
    await expectSignInRequired(method === 'get' ? get : post, path, fields)
  })

  it('lists the courses on sale and the activities of a community', async () => {
    const token = signInAs(10004)
    const courses = (await get('/api/tribe/courseList', { tribeid: '2001', pageNo: '1', pageSize: '15' }, token)).body
    // Only the set of ids is checked here. The default sort compares them as text, which matches
    // number order because they all have five digits.
    expect(courses.data.list.map((c: { courseid: number }) => c.courseid).sort()).toEqual([51001, 51002])
    const activities = (await get('/api/tribe/activityList', { tribeid: '2001', pageNo: '1', pageSize: '15' }, token))
      .body.data
    expect(activities.list[0]).toMatchObject({
      activityid: 91001,
      state: 1,
      member_fee: 50,
      coverimg: expect.stringContaining('activity-1'),
    })
    expect(activities.total).toBe(2)
  })

  // 51001 costs 199 / 99, bought by 10002; 51002 is free; 51003 is 68 for outsiders, free for members of 2004.
  it.each([
    ['the buyer', 10002, '52001', true],
    ['the publisher', 10001, '52002', true],
    ['a member who has not bought it', 10003, '52001', false],
    ['an outsider', 10004, '52001', false],
    ['anyone, for a free course', 10004, '52003', true],
    ['an outsider, for a course free to members only', 10004, '52004', false],
  ])('the lesson plays for %s: %s', async (_who, userid, lessonid, plays) => {
    const body = (await get('/api/tribe/getCourseUrl', { lessonid }, signInAs(userid))).body
    // One assertion serves both outcomes: a row with `plays` false demands a refusal, and the next
    // line then demands that the lock was its reason.
    expect(body.result === 'success').toBe(plays)
    if (!plays) expect(body.message).toBe(NOT_BOUGHT)
  })

  it('sells a course at the member price, and a paid order unlocks it', async () => {
    const token = signInAs(10003)
    // No order fields are sent, so this is refused although 10003 may buy the course.
    const refused = (await post('/api/business/payCoursePrice', { courseid: '51001' }, token)).body
    expect(refused.result).toBe('fail')
    const order = (await post('/api/business/payCoursePrice', { courseid: '51001', ...ORDER_FIELDS }, token)).body.data
    // 10003 belongs to community 2001 and so is charged 99, not 199. The order is read from the
    // demo state to see the stored amount.
    expect(demoState().world.orders.find((o) => o.orderno === order.orderno)).toMatchObject({
      amount: 99,
      courseid: 51001,
    })
    await demoFetch(`http://localhost${CASHIER_PAY_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ orderno: order.orderno }).toString(),
    })
    // The same user was refused this lesson in the table above; the payment is what changes the
    // answer.
    expect((await get('/api/tribe/getCourseUrl', { lessonid: '52001' }, token)).body.result).toBe('success')
    // Being able to play the course now rules out a second order for it.
    const again = (await post('/api/business/payCoursePrice', { courseid: '51001', ...ORDER_FIELDS }, token)).body
    expect(again.result).toBe('fail')
  })

  it('lets a partner take a course off sale and put it back; a member may not', async () => {
    const partner = signInAs(10003)
    // Reads one shelf as the partner and reduces it to course ids, so each move can be checked
    // from both sides.
    const shelf = async (state: string) =>
      (
        await get('/api/tribe/partnerCourse', { tribeid: '2001', state, pageNo: '1', pageSize: '15' }, partner)
      ).body.data.list.map((c: { courseid: number }) => c.courseid)
    // Having bought the course gives 10002 no say over the shelf; only the role in the community
    // counts.
    expect((await post('/api/tribe/upDownCourse', { courseid: '51001', type: '2' }, signInAs(10002))).body.result).toBe(
      'fail',
    )
    expect((await post('/api/tribe/upDownCourse', { courseid: '51001', type: '2' }, partner)).body.result).toBe(
      'success',
    )
    expect(await shelf(DELISTED)).toContain(51001)
    expect(await shelf(ONSALE)).not.toContain(51001)
    // Taking off is not repeatable: the course must be on sale at that moment.
    expect((await post('/api/tribe/upDownCourse', { courseid: '51001', type: '2' }, partner)).body.result).toBe('fail')
    expect((await post('/api/tribe/upDownCourse', { courseid: '51001', type: '1' }, partner)).body.result).toBe(
      'success',
    )
    expect(await shelf(ONSALE)).toContain(51001)
  })
})
