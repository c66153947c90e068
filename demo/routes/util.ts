import { Hono } from 'hono'
import { ok, requireSignIn, type DemoEnv } from '../envelope.ts'
import { issueUploadPolicy } from '../oss.ts'

/** /api/util/… */
export function createUtilRoutes(): Hono<DemoEnv> {
  const util = new Hono<DemoEnv>({ strict: false })
  util.get('/ossAuth', requireSignIn, (c) => ok(c, issueUploadPolicy()))
  return util
}
