import { Hono, type MiddlewareHandler } from 'hono'
import { fail, ok, TOKEN_EXPIRED_MESSAGE, type DemoEnv } from '../envelope.ts'
import { issueUploadPolicy } from '../oss.ts'
import { userForToken } from '../state.ts'

// Registration uploads its avatar before the account exists, so a policy needs no sign-in; a token
// that does come along must still be a live one.
const liveTokenIfAny: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const token = c.req.header('X-Access-Token')?.trim()
  if (token && !userForToken(token)) return fail(c, TOKEN_EXPIRED_MESSAGE, 401)
  await next()
}

/** /api/util/… */
export function createUtilRoutes(): Hono<DemoEnv> {
  const util = new Hono<DemoEnv>({ strict: false })
  util.get('/ossAuth', liveTokenIfAny, (c) => ok(c, issueUploadPolicy()))
  return util
}
