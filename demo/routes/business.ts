import { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, type DemoEnv } from '../envelope.ts'
import { demoState } from '../state.ts'

/** /api/business/… */
export function createBusinessRoutes(): Hono<DemoEnv> {
  const business = new Hono<DemoEnv>({ strict: false })

  business.get('/orderState', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const orderno = fields.text('orderno')
    const type = fields.text('type')
    const order = demoState().world.orders.find((o) => o.orderno === orderno && o.type === type)
    return order ? ok(c, { state: order.state }) : fail(c, '订单不存在')
  })

  return business
}
