/*
 * Answers the state of one order to its owner. The handler runs behind requireSignIn, reads both
 * fields before any lookup, and gives one refusal whether the order is missing, of another type or
 * held by another user.
 */
import { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { findDemoOrder } from '../orders.ts'
import { DEMO_ORDER_TYPE } from '../world.ts'

const ORDER_TYPES = Object.values(DEMO_ORDER_TYPE)

/** /api/business/… */
export function createBusinessRoutes(): Hono<DemoEnv> {
  const business = new Hono<DemoEnv>({ strict: false })

  business.get('/orderState', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const orderno = fields.text('orderno')
    const type = fields.oneOf('type', ORDER_TYPES)
    const order = findDemoOrder(orderno)
    // Someone else's order is as unknown as a missing one.
    if (!order || order.type !== type || order.userid !== signedInUser(c).userid) return fail(c, '订单不存在')
    return ok(c, { state: order.state })
  })

  return business
}
