// Activity registrations and room reservations of the demo world. The selling routes record them
// here; a paid one stands only once the demo cashier has paid its order (`confirmPaidBooking`).
import { serviceStamp } from './clock.ts'
import { demoState, nextId } from './state.ts'
import {
  DEMO_ENROLL_STATE,
  DEMO_RESERVATION_STATE,
  type DemoActivity,
  type DemoActivityEnrollment,
  type DemoSpaceReservation,
} from './world.ts'

/** A registration or reservation stands once it is free or paid. */
export const stands = (record: { pay_time: string }): boolean => record.pay_time !== ''

/** The user's standing registration for the activity, if any. */
export function standingEnrollment(activityid: number, userid: number): DemoActivityEnrollment | undefined {
  return demoState().world.activityEnrollments.find(
    (one) =>
      one.activityid === activityid && one.userid === userid && one.state === DEMO_ENROLL_STATE.NORMAL && stands(one),
  )
}

/**
 * Records a registration. A free one (no `orderno`) stands at once; a paid one replaces the
 * user's earlier unpaid one for the same activity and waits for its order.
 */
export function recordActivityEnrollment(
  activity: DemoActivity,
  userid: number,
  moneyCents: number,
  orderno?: string,
): DemoActivityEnrollment {
  const { world } = demoState()
  world.activityEnrollments = world.activityEnrollments.filter(
    (one) => !(one.activityid === activity.id && one.userid === userid && !stands(one)),
  )
  const now = serviceStamp()
  const enrollment: DemoActivityEnrollment = {
    id: nextId(),
    activityid: activity.id,
    userid,
    state: DEMO_ENROLL_STATE.NORMAL,
    moneyCents,
    ...(orderno === undefined ? {} : { orderno }),
    pay_time: orderno === undefined ? now : '',
    ctime: now,
  }
  world.activityEnrollments.push(enrollment)
  if (stands(enrollment) && !activity.enrolled.includes(userid)) activity.enrolled.push(userid)
  return enrollment
}

/** Cancels the user's standing registration; false when he has none. */
export function cancelActivityEnrollment(activity: DemoActivity, userid: number): boolean {
  const enrollment = standingEnrollment(activity.id, userid)
  if (!enrollment) return false
  enrollment.state = DEMO_ENROLL_STATE.CANCELED
  activity.enrolled = activity.enrolled.filter((one) => one !== userid)
  return true
}

export type NewSpaceReservation = Pick<
  DemoSpaceReservation,
  'spaceid' | 'userid' | 'mobile' | 'sdate' | 'stime' | 'etime' | 'moneyCents' | 'orderno'
>

/** Records a reservation; a free one stands at once, a paid one once its order is paid. */
export function recordSpaceReservation(fields: NewSpaceReservation): DemoSpaceReservation {
  const id = nextId()
  const now = serviceStamp()
  const reservation: DemoSpaceReservation = {
    id,
    code: `YY${now.slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`,
    ...fields,
    state: DEMO_RESERVATION_STATE.ALREADYBOOKED,
    pay_time: fields.orderno === undefined ? now : '',
    ctime: now,
  }
  demoState().world.spaceReservations.push(reservation)
  return reservation
}

/** The standing reservations of a room on one day (booked, not cancelled). */
export function bookedRuns(spaceid: number, date: string): DemoSpaceReservation[] {
  return demoState().world.spaceReservations.filter(
    (one) =>
      one.spaceid === spaceid &&
      one.sdate === date &&
      one.state === DEMO_RESERVATION_STATE.ALREADYBOOKED &&
      stands(one),
  )
}

/** Makes the registration or reservation paid by this order stand; the cashier calls it. */
export function confirmPaidBooking(orderno: string): void {
  const { world } = demoState()
  const now = serviceStamp()
  const enrollment = world.activityEnrollments.find((one) => one.orderno === orderno)
  if (enrollment && !stands(enrollment)) {
    enrollment.pay_time = now
    const activity = world.activities.find((one) => one.id === enrollment.activityid)
    if (activity && !activity.enrolled.includes(enrollment.userid)) activity.enrolled.push(enrollment.userid)
  }
  const reservation = world.spaceReservations.find((one) => one.orderno === orderno)
  if (reservation && !stands(reservation)) reservation.pay_time = now
}
