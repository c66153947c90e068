// A user's activity registrations and room reservations: registering (paid at the demo cashier
// when a fee applies) and cancelling, his two order lists, cancelling a reservation, and the
// registrations of an activity as its community's managers see them.
import { Hono } from 'hono'
import {
  fail,
  ok,
  paged,
  readFields,
  readPaging,
  requireSignIn,
  signedInUser,
  type DemoContext,
  type DemoEnv,
} from '../envelope.ts'
import {
  cancelActivityEnrollment,
  recordActivityEnrollment,
  recordSpaceReservation,
  standingEnrollment,
  stands,
} from '../bookings.ts'
import { createDemoOrder } from '../orders.ts'
import { demoState, findUser } from '../state.ts'
import {
  DEMO_ACTIVITY_STATE,
  DEMO_ENROLL_STATE,
  DEMO_ORDER_TYPE,
  DEMO_RESERVATION_STATE,
  DEMO_ROLE,
  type DemoActivity,
  type DemoSpaceReservation,
} from '../world.ts'
import { isManager } from './backOffice.ts'
import { membershipOf } from './tribe.ts'

/**
 * Values an enroll request must send exactly. The route checks them in this order and names the
 * first one that is missing or different.
 */
const ACTIVITY_ORDER_FIELDS = {
  payment_site: 'app',
  payment_vendor: 'yeepay',
  returnSchema: 'quorvella://activity',
} as const

const NO_ACTIVITY = '活动不存在'
const NO_RESERVATION = '预约不存在'

/**
 * Fees and order amounts are in yuan, while enrollments and reservations store whole cents; these
 * two convert between them.
 */
const yuan = (cents: number) => cents / 100
/**
 * Rounding is needed because floating point gives 19.99 * 100 as 1998.9999999999998, which has to
 * become 1999.
 */
const cents = (yuanAmount: number) => Math.round(yuanAmount * 100)
/**
 * Stamps compare as text. Equal stamps fall back to the higher id, which keeps the order stable
 * from page to page.
 */
const newestFirst = (a: { ctime: string; id: number }, b: { ctime: string; id: number }) =>
  b.ctime.localeCompare(a.ctime) || b.id - a.id

/** What this user pays for the activity: the member fee for any role above a plain user, in cents. */
export function activityPriceCents(activity: DemoActivity, userid: number): number {
  // A user with no membership record is treated as a plain user and so pays the nonmember fee.
  const role = membershipOf(activity.tribeid, userid)?.role ?? DEMO_ROLE.USER
  return cents(role === DEMO_ROLE.USER ? activity.nonmember_fee : activity.member_fee)
}

/** Why this user may not register now, or null. */
function refusal(activity: DemoActivity, userid: number): string | null {
  // The checks run in a fixed order and the first match gives the message: a user already
  // registered for a full activity hears that he is registered, not that the places are gone.
  const { REGISTERING, HAVEINHAND, REGISTRATIONENDED } = DEMO_ACTIVITY_STATE
  if (activity.state === REGISTRATIONENDED) return '活动报名已截止'
  // Registration stays open while an activity is under way, so two states pass here and any other
  // is refused.
  if (activity.state !== REGISTERING && activity.state !== HAVEINHAND) return '活动已结束或已关闭，无法报名'
  if (standingEnrollment(activity.id, userid)) return '您已报名此活动'
  // Being in the community as a plain user is not enough; the role must be above that, the same
  // line that `activityPriceCents` draws for the member fee.
  if (
    activity.only_member === 1 &&
    (membershipOf(activity.tribeid, userid)?.role ?? DEMO_ROLE.USER) === DEMO_ROLE.USER
  ) {
    return '该活动仅限社群会员报名'
  }
  // A `number` of 0 means no limit. With 1 place and 1 user in `enrolled`, 1 >= 1 refuses the next
  // one.
  if (activity.number > 0 && activity.enrolled.length >= activity.number) return '活动名额已满'
  return null
}

/**
 * Finds the activity named in the request and treats a removed one as absent. The two list routes
 * do their own lookups without that filter, so removed activities still work there.
 * `activityEnroll` has already read the fields by now, so `readFields` must bear a second call on
 * one request.
 */
async function askedActivity(c: DemoContext): Promise<DemoActivity | undefined> {
  const activityid = (await readFields(c)).int('activityid', { min: 1 })
  return demoState().world.activities.find((one) => one.id === activityid && one.state !== DEMO_ACTIVITY_STATE.REMOVED)
}

/**
 * Shapes a stored reservation for the user's list. If the room is gone the entry stays, with an
 * empty name and picture; the amount turns from cents to yuan, such as 20000 to 200.
 */
function spaceOrderEntry(reservation: DemoSpaceReservation) {
  const room = demoState().world.rooms.find((one) => one.id === reservation.spaceid)
  return {
    reserveid: reservation.id,
    spaceid: reservation.spaceid,
    spacename: room?.title ?? '',
    imgurl: room?.imgurl.join(',') ?? '',
    money: yuan(reservation.moneyCents),
    sdate: reservation.sdate,
    stime: reservation.stime,
    etime: reservation.etime,
    state: reservation.state,
  }
}

/** /api/tribe/activityEnroll, cancelActivityEnroll, myActivityList, activityEnrollList, mySpaceList, cancelSpaceReserve. */
export function createBookingRoutes(): Hono<DemoEnv> {
  // With `strict: false` Hono matches a path with or without a trailing slash.
  const tribe = new Hono<DemoEnv>({ strict: false })

  // An empty answer registers at once; a fee gives a cashier order and the registration waits for it.
  tribe.post('/activityEnroll', requireSignIn, async (c) => {
    const fields = await readFields(c)
    // Runs before the activity is looked up, so a request wrong in both ways hears about the
    // field.
    for (const [name, value] of Object.entries(ACTIVITY_ORDER_FIELDS)) {
      if (fields.optionalText(name) !== value) return fail(c, `参数 ${name} 取值无效`)
    }
    const activity = await askedActivity(c)
    if (!activity) return fail(c, NO_ACTIVITY)
    const { userid } = signedInUser(c)
    const refused = refusal(activity, userid)
    if (refused) return fail(c, refused)
    const price = activityPriceCents(activity, userid)
    // Nothing is awaited between the refusal check and this branch, so no other request can run in
    // between and take the place just checked.
    if (price === 0) {
      recordActivityEnrollment(activity, userid, 0)
      return ok(c, null)
    }
    // The order comes before the enrollment because its number is stored there, tying a later
    // payment to the registration. The order takes yuan and the enrollment cents: 39.9 and 3990
    // for one fee.
    const order = createDemoOrder({
      type: DEMO_ORDER_TYPE.ACTIVITY,
      amount: yuan(price),
      title: activity.title,
      userid,
    })
    recordActivityEnrollment(activity, userid, price, order.orderno)
    return ok(c, order)
  })

  tribe.post('/cancelActivityEnroll', requireSignIn, async (c) => {
    const activity = await askedActivity(c)
    if (!activity) return fail(c, NO_ACTIVITY)
    // A falsy result means there was nothing to cancel, which becomes the refusal.
    if (!cancelActivityEnrollment(activity, signedInUser(c).userid)) return fail(c, '您未报名此活动')
    return ok(c, null)
  })

  // The user's standing registrations, newest first; an activity deleted since stays listed.
  tribe.get('/myActivityList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const { userid } = signedInUser(c)
    const { world } = demoState()
    // `filter` returns a new array, so sorting it leaves the world's own order alone. `stands`
    // alone would let cancelled rows through, as the managers' list shows, hence the extra state
    // check.
    const rows = world.activityEnrollments
      .filter((one) => one.userid === userid && one.state === DEMO_ENROLL_STATE.NORMAL && stands(one))
      .sort(newestFirst)
      .flatMap((one) => {
        // An enrollment whose activity record no longer exists is dropped before paging, so the
        // total counts only rows that can be shown.
        const activity = world.activities.find((a) => a.id === one.activityid)
        if (!activity) return []
        return [
          {
            activityid: activity.id,
            state: activity.state,
            coverimg: activity.coverimg.join(','),
            title: activity.title,
            ctime: one.ctime,
          },
        ]
      })
    return ok(c, paged(rows, pageNo, pageSize))
  })

  // Its standing and cancelled registrations, newest first, for the community's creator and partners.
  tribe.get('/activityEnrollList', requireSignIn, async (c) => {
    const activityid = (await readFields(c)).int('activityid', { min: 1 })
    const { pageNo, pageSize } = await readPaging(c)
    const { world } = demoState()
    const activity = world.activities.find((one) => one.id === activityid)
    if (!activity) return fail(c, NO_ACTIVITY)
    // The activity must be found first, since its `tribeid` decides whose managers may look.
    if (!isManager(activity.tribeid, signedInUser(c).userid)) return fail(c, '您无权查看此活动的报名')
    const rows = world.activityEnrollments
      .filter((one) => one.activityid === activityid && stands(one))
      .sort(newestFirst)
      .map((one) => {
        // A registrant without a user record keeps his row with blank details, so the total still
        // matches the registrations.
        const user = findUser(one.userid)
        return {
          userid: one.userid,
          headimgurl: user?.headimgurl ?? '',
          username: user?.name ?? '',
          company: user?.company ?? '',
          post: user?.post ?? '',
          mobile: user?.mobile ?? '',
          state: one.state,
        }
      })
    return ok(c, paged(rows, pageNo, pageSize))
  })

  // The user's booked and cancelled reservations, newest first; unpaid ones are not his yet.
  tribe.get('/mySpaceList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const { userid } = signedInUser(c)
    const rows = demoState()
      .world.spaceReservations.filter((one) => one.userid === userid && stands(one))
      .sort(newestFirst)
      .map(spaceOrderEntry)
    return ok(c, paged(rows, pageNo, pageSize))
  })

  tribe.post('/cancelSpaceReserve', requireSignIn, async (c) => {
    const reserveid = (await readFields(c)).int('reserveid', { min: 1 })
    // Owner and id are matched together, so another user's reservation gives the same answer as an
    // unknown id. Cancelled ones still pass `stands`, which lets the next check tell a repeat from
    // a miss.
    const reservation = demoState().world.spaceReservations.find(
      (one) => one.id === reserveid && one.userid === signedInUser(c).userid && stands(one),
    )
    if (!reservation) return fail(c, NO_RESERVATION)
    if (reservation.state === DEMO_RESERVATION_STATE.CANCELLED) return fail(c, '该预约已取消')
    // Changes the stored record in place; it stays in the list as cancelled, with its times and
    // amount intact.
    reservation.state = DEMO_RESERVATION_STATE.CANCELLED
    return ok(c, null)
  })

  return tribe
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Half-hour marks from 00:00 to 23:30, plus 24:00 for the end of the day. 24:00 cannot work as a
 * start, because no accepted end is later.
 */
const CLOCK = /^(?:[01]\d|2[0-3]):[03]0$|^24:00$/

/** /__demo/space-reservation: gives a user a booked reservation, for specs that cancel one of their own. */
export function createBookingControlRoutes(): Hono<DemoEnv> {
  const control = new Hono<DemoEnv>({ strict: false })
  control.post('/space-reservation', async (c) => {
    const fields = await readFields(c)
    const userid = fields.int('userid', { min: 1 })
    const spaceid = fields.int('spaceid', { min: 1 })
    const sdate = fields.text('sdate')
    const stime = fields.text('stime')
    const etime = fields.text('etime')
    // Leaving out `money` makes a reservation that costs 0.
    const money = fields.optionalNumber('money', { min: 0 }) ?? 0
    // Must come before the record is built, which reads the user's `mobile` without a further
    // check.
    if (!findUser(userid)) return fail(c, '用户不存在')
    if (!demoState().world.rooms.some((one) => one.id === spaceid)) return fail(c, '空间不存在')
    // Times compare correctly as text because hours are zero-padded: '09:00' sorts before '10:30'.
    // Equal times are refused, so a reservation has some length.
    if (!DATE.test(sdate) || !CLOCK.test(stime) || !CLOCK.test(etime) || etime <= stime) return fail(c, '时间不正确')
    const reservation = recordSpaceReservation({
      spaceid,
      userid,
      mobile: findUser(userid)!.mobile,
      sdate,
      stime,
      etime,
      moneyCents: cents(money),
    })
    // The id goes back to the caller, which needs it to cancel the reservation.
    return ok(c, { reserveid: reservation.id })
  })
  return control
}
