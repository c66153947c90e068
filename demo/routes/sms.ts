import { Hono, type Context } from 'hono'
import { getCookie, setCookie } from 'hono/cookie'
import { randomBytes } from 'node:crypto'
import { fail, ok, readFields, type DemoEnv } from '../envelope.ts'
import { issueSmsCode, smsTextsAfter } from '../sms.ts'
import { isMobileNumber } from '../../src/kit/validate.ts'

const DEVICE_COOKIE = 'orv_demo_device'

/** Each browser is one demo phone: its texts show on its own screen only. */
function demoDevice(c: Context<DemoEnv>): string {
  // Tests name their phone in a header; browsers carry the cookie set at their first call.
  const known = c.req.header('x-demo-device') || getCookie(c, DEVICE_COOKIE)
  if (known) return known
  const device = randomBytes(12).toString('hex')
  setCookie(c, DEVICE_COOKIE, device, { path: '/', sameSite: 'Strict', httpOnly: true })
  return device
}

/** GET /api/user/vcode: sends a code to `mobile`; no sign-in, every purpose the same. */
export function createSmsRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })
  routes.get('/vcode', async (c) => {
    const mobile = (await readFields(c)).text('mobile')
    if (!isMobileNumber(mobile)) return fail(c, '手机号码格式不正确')
    const issued = issueSmsCode(mobile, demoDevice(c))
    if (!issued.ok) return fail(c, issued.message)
    return ok(c, null)
  })
  return routes
}

/**
 * /__demo/sms/… — the demo's own delivery of texts to the screen. `latest` without `after` answers
 * only the latest id (a new page shows no old texts); with it, the texts sent since.
 */
export function createSmsControlRoutes(): Hono<DemoEnv> {
  const control = new Hono<DemoEnv>({ strict: false })
  control.get('/latest', async (c) => {
    const after = (await readFields(c)).optionalInt('after', { min: 0 })
    return ok(c, smsTextsAfter(after, demoDevice(c)))
  })
  return control
}
