// Courses and activities of a community: the home's module lists, the lock of a course's lessons,
// buying a course at the demo cashier, and the business school's shelf.
import { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { createDemoOrder } from '../orders.ts'
import { demoState } from '../state.ts'
import { DEMO_COURSE_SHELF, DEMO_ORDER_STATE, DEMO_ORDER_TYPE, DEMO_ROLE, type DemoCourse } from '../world.ts'
import { findCommunity, membershipOf } from './tribe.ts'

const NO_COMMUNITY = '社群不存在'
const NO_COURSE = '课程不存在'
export const NOT_BOUGHT = '请先购买此课程'
/**
 * Values that an order request must carry exactly. payCoursePrice walks these entries, so a field
 * added here becomes required of the client at once.
 */
const COURSE_ORDER_FIELDS = {
  payment_site: 'app',
  payment_vendor: 'yeepay',
  returnSchema: 'quorvella://course',
} as const

/** The shelf actions, as the client sends them in `type`. */
export const DEMO_SHELF_ACTION = { PUTON: 1, TAKEOFF: 2 } as const

/**
 * A course without a shelf value counts as on sale. Read the shelf through this function, or such
 * courses drop out of the lists and can't be bought.
 */
const shelfOf = (course: DemoCourse) => course.shelf ?? DEMO_COURSE_SHELF.ONSALE
/**
 * Stamps are compared as text, which gives time order only while they share a format that sorts
 * that way. Equal stamps fall back to the higher id: of 7 and 9, 9 comes first.
 */
const newestFirst = (a: { ctime: string; id: number }, b: { ctime: string; id: number }) =>
  a.ctime === b.ctime ? b.id - a.id : a.ctime < b.ctime ? 1 : -1

/** What the user pays for the course: the member price for anyone who belongs to its community. */
export function coursePriceFor(course: DemoCourse, userid: number): number {
  // A user without a membership is treated as a plain USER and pays `price`; each other role pays
  // `member_price`. For 199 / 99, an outsider pays 199 and a partner 99.
  const role = membershipOf(course.tribeid, userid)?.role ?? DEMO_ROLE.USER
  return role === DEMO_ROLE.USER ? course.price : course.member_price
}

/** Its buyers, its publisher and anyone whose price is 0 play its lessons. */
export function mayPlay(course: DemoCourse, userid: number): boolean {
  // The price is the user's own, so a course at 68 / 0 opens to members and stays locked for
  // outsiders. The shelf plays no part: a buyer can still play a course taken off sale.
  return course.buyers.includes(userid) || course.userid === userid || coursePriceFor(course, userid) === 0
}

const NOT_PARTNER = '您不是该社群的合伙人'

/** The creator and the partners keep a community's shelf. */
function keepsShelf(tribeid: number, userid: number): boolean {
  // Without a membership the role is undefined, which matches neither case, so outsiders are
  // turned down.
  const role = membershipOf(tribeid, userid)?.role
  return role === DEMO_ROLE.PARTNER || role === DEMO_ROLE.CREATOR
}

function courseOfLesson(lessonid: number): DemoCourse | undefined {
  // Lessons are stored inside their courses, so the owner is found by search. The first course
  // holding the id wins, which relies on lesson ids being unique across courses.
  return demoState().world.courses.find((course) => course.lessons.some((lesson) => lesson.lessonid === lessonid))
}

function paidOrders(courseid: number): number {
  // Orders still waiting for payment are left out, so opening the cashier without paying does not
  // raise the count.
  return demoState().world.orders.filter((o) => o.courseid === courseid && o.state === DEMO_ORDER_STATE.PAID).length
}

/** /api/tribe/courseList, activityList, getCourseUrl, partnerCourse and upDownCourse. */
export function createCourseRoutes(): Hono<DemoEnv> {
  const tribe = new Hono<DemoEnv>({ strict: false })

  tribe.get('/courseList', requireSignIn, async (c) => {
    const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
    const { pageNo, pageSize } = await readPaging(c)
    if (!findCommunity(tribeid)) return fail(c, NO_COMMUNITY)
    // `filter` makes a new array, so the in-place sort leaves the order of the stored courses
    // alone. Sorting has to precede paging, or each page would be sorted only within itself.
    const courses = demoState()
      .world.courses.filter((course) => course.tribeid === tribeid && shelfOf(course) === DEMO_COURSE_SHELF.ONSALE)
      .sort(newestFirst)
    const page = paged(courses, pageNo, pageSize)
    return ok(c, {
      total: page.total,
      list: page.list.map(({ id, logo, name, price, member_price }) => ({
        courseid: id,
        logo,
        name,
        price,
        member_price,
      })),
    })
  })

  tribe.get('/activityList', requireSignIn, async (c) => {
    const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
    const { pageNo, pageSize } = await readPaging(c)
    if (!findCommunity(tribeid)) return fail(c, NO_COMMUNITY)
    // Activities are listed whatever their state; the state goes out with each row for the client
    // to show.
    const activities = demoState()
      .world.activities.filter((one) => one.tribeid === tribeid)
      .sort(newestFirst)
    const page = paged(activities, pageNo, pageSize)
    // The stored cover pictures are an array, but the client gets one comma-separated text, empty
    // when there are none.
    return ok(c, {
      total: page.total,
      list: page.list.map((one) => ({
        activityid: one.id,
        state: one.state,
        coverimg: one.coverimg.join(','),
        title: one.title,
        stime: one.stime,
        city: one.city,
        address: one.address,
        nonmember_fee: one.nonmember_fee,
        member_fee: one.member_fee,
      })),
    })
  })

  // The lesson's address for one who may play it; a refusal for anyone else.
  tribe.get('/getCourseUrl', requireSignIn, async (c) => {
    const lessonid = (await readFields(c)).int('lessonid', { min: 1 })
    const course = courseOfLesson(lessonid)
    if (!course) return fail(c, NO_COURSE)
    // The lock comes before the count and the address, so a refused user neither raises
    // `play_counts` nor sees the url.
    if (!mayPlay(course, signedInUser(c).userid)) return fail(c, NOT_BOUGHT)
    // Counts addresses handed out, so asking twice counts twice. A course without a count starts
    // from 0 and gets 1.
    course.play_counts = (course.play_counts ?? 0) + 1
    // The `!` holds because courseOfLesson chose this course for containing this very lesson id.
    return ok(c, { url: course.lessons.find((lesson) => lesson.lessonid === lessonid)!.url })
  })

  // The shelf of a community, for its creator and partners.
  tribe.get('/partnerCourse', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const tribeid = fields.int('tribeid', { min: 1 })
    const state = fields.int('state')
    const { pageNo, pageSize } = await readPaging(c)
    if (!findCommunity(tribeid)) return fail(c, NO_COMMUNITY)
    // The cast only widens the list's type so that `includes` accepts a plain number. An unknown
    // state is refused instead of giving an empty shelf.
    if (!(Object.values(DEMO_COURSE_SHELF) as number[]).includes(state)) return fail(c, '参数 state 取值无效')
    if (!keepsShelf(tribeid, signedInUser(c).userid)) return fail(c, NOT_PARTNER)
    const courses = demoState()
      .world.courses.filter((course) => course.tribeid === tribeid && shelfOf(course) === state)
      .sort(newestFirst)
    const page = paged(courses, pageNo, pageSize)
    return ok(c, {
      total: page.total,
      list: page.list.map((course) => ({
        courseid: course.id,
        logo: course.logo,
        name: course.name,
        ctime: course.ctime,
        play_counts: course.play_counts ?? 0,
        member_price: course.member_price,
        price: course.price,
        orders: paidOrders(course.id),
      })),
    })
  })

  tribe.post('/upDownCourse', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const courseid = fields.int('courseid', { min: 1 })
    const type = fields.int('type')
    const course = demoState().world.courses.find((one) => one.id === courseid)
    if (!course) return fail(c, NO_COURSE)
    // The community is taken from the course, not from the request, so a partner of one community
    // can't act on another's course by naming their own.
    if (!keepsShelf(course.tribeid, signedInUser(c).userid)) return fail(c, NOT_PARTNER)
    // Each action needs its opposite state: off only from ONSALE, on only from DELISTED. A course
    // in some other state is refused by both and stays as it is.
    const shelf = shelfOf(course)
    if (type === DEMO_SHELF_ACTION.TAKEOFF) {
      if (shelf !== DEMO_COURSE_SHELF.ONSALE) return fail(c, '该课程不在售卖中')
      course.shelf = DEMO_COURSE_SHELF.DELISTED
    } else if (type === DEMO_SHELF_ACTION.PUTON) {
      if (shelf !== DEMO_COURSE_SHELF.DELISTED) return fail(c, '该课程未下架')
      course.shelf = DEMO_COURSE_SHELF.ONSALE
    } else return fail(c, '参数 type 取值无效')
    return ok(c, null)
  })

  return tribe
}

/** /api/business/payCoursePrice: the course's order, paid at the demo cashier. */
export function createCourseOrderRoutes(): Hono<DemoEnv> {
  const business = new Hono<DemoEnv>({ strict: false })
  business.post('/payCoursePrice', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const courseid = fields.int('courseid', { min: 1 })
    // Stops at the first field that is missing or different and names it in the refusal.
    for (const [name, value] of Object.entries(COURSE_ORDER_FIELDS)) {
      if (fields.optionalText(name) !== value) return fail(c, `参数 ${name} 取值无效`)
    }
    const course = demoState().world.courses.find((one) => one.id === courseid)
    // A course off sale gets the same answer as one that does not exist.
    if (!course || shelfOf(course) !== DEMO_COURSE_SHELF.ONSALE) return fail(c, NO_COURSE)
    const { userid } = signedInUser(c)
    // Turns away buyers, the publisher and anyone whose price is 0, so no order for a zero amount
    // is made below.
    if (mayPlay(course, userid)) return fail(c, '您已可观看此课程，无需购买')
    const amount = coursePriceFor(course, userid)
    // `courseid` ties the order to its course; paidOrders finds the sales of a course by it.
    return ok(c, createDemoOrder({ type: DEMO_ORDER_TYPE.COURSE, amount, title: course.name, userid, courseid }))
  })
  return business
}
