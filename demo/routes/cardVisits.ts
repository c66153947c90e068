// GET /api/user/cardVisitRecord: who visited or forwarded the signed-in user's card, newest first,
// a page at a time with the total.
import type { Hono } from 'hono'
import { ok, paged, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState } from '../state.ts'

export function addCardVisitRoutes(user: Hono<DemoEnv>): void {
  user.get('/cardVisitRecord', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const { userid } = signedInUser(c)
    const visits = demoState()
      .world.cardVisits.filter((visit) => visit.userid === userid)
      .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id)
      .map(({ id, name, headimgurl, ctime, event }) => ({ id, name, headimgurl, ctime, event }))
    return ok(c, paged(visits, pageNo, pageSize))
  })
}
