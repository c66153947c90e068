// Paid orders of the demo world. The routes that sell something create their orders here; the
// demo cashier (cashier.ts) pays them.
import { serviceDate } from './clock.ts'
import { confirmPaidBooking } from './bookings.ts'
import { admitApplicant, findMemberRequest } from './membership.ts'
import { demoState, findUser, nextId } from './state.ts'
import { DEMO_ORDER_STATE, type DemoOrder, type DemoOrderType } from './world.ts'

/** The cashier page on the demo web host; the payment address of every demo order. */
export const CASHIER_PATH = '/demo-web/cashier'

export interface NewDemoOrder {
  type: DemoOrderType
  /** yuan, above 0 */
  amount: number
  title: string
  userid: number
  /** A membership order: the application it pays. */
  memberid?: number
  /** A course order: the course it buys. */
  courseid?: number
}

/** The `data` of an order-creating request. */
export interface CreatedDemoOrder {
  orderno: string
  payment: string
}

function newOrderNumber(id: number): string {
  return `ORV${serviceDate().replaceAll('-', '')}${String(id).padStart(8, '0')}`
}

export function cashierAddress(orderno: string): string {
  return `${CASHIER_PATH}?orderno=${encodeURIComponent(orderno)}`
}

/** Records an unpaid order and answers its number and the cashier address that pays it. */
export function createDemoOrder({ type, amount, title, userid, memberid, courseid }: NewDemoOrder): CreatedDemoOrder {
  if (!findUser(userid)) throw new Error(`no demo user ${userid}`)
  if (!(amount > 0)) throw new Error(`a paid order needs an amount above 0, got ${amount}`)
  const id = nextId()
  const order: DemoOrder = {
    id,
    orderno: newOrderNumber(id),
    type,
    state: DEMO_ORDER_STATE.UNPAID,
    userid,
    title,
    amount,
    ...(memberid === undefined ? {} : { memberid }),
    ...(courseid === undefined ? {} : { courseid }),
  }
  demoState().world.orders.push(order)
  return { orderno: order.orderno, payment: cashierAddress(order.orderno) }
}

export function findDemoOrder(orderno: string): DemoOrder | undefined {
  return demoState().world.orders.find((o) => o.orderno === orderno)
}

/** Marks an order paid (a membership order admits its applicant, a course order adds its buyer, an activity or room order makes its booking stand); false when there is no such order. Paying twice changes nothing. */
export function payDemoOrder(orderno: string): boolean {
  const order = findDemoOrder(orderno)
  if (!order) return false
  order.state = DEMO_ORDER_STATE.PAID
  const request = order.memberid === undefined ? undefined : findMemberRequest(order.memberid)
  if (request) admitApplicant(request)
  const course =
    order.courseid === undefined ? undefined : demoState().world.courses.find((c) => c.id === order.courseid)
  if (course && !course.buyers.includes(order.userid)) course.buyers.push(order.userid)
  confirmPaidBooking(orderno)
  return true
}
