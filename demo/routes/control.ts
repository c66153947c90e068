import { Hono } from 'hono'
import { fail, ok, readFields, type DemoEnv } from '../envelope.ts'
import { findUser, issueToken } from '../state.ts'

/**
 * /__demo/… — the demo's own controls for test set-up (never part of the platform API): start a
 * session for a seeded user without going through a sign-in screen.
 */
export function createControlRoutes(): Hono<DemoEnv> {
  const control = new Hono<DemoEnv>({ strict: false })
  control.post('/session', async (c) => {
    const userid = (await readFields(c)).int('userid', { min: 1 })
    if (!findUser(userid)) return fail(c, '用户不存在')
    return ok(c, { token: issueToken(userid) })
  })
  return control
}
