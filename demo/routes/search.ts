// Searches of communities and people, and a community's offline spaces.
import { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, type DemoEnv } from '../envelope.ts'
import { demoState } from '../state.ts'
import { DEMO_SPACE_STATE } from '../world.ts'
import { findCommunity } from './tribe.ts'

/** Whether any of the texts holds the keyword (ignoring case); an empty keyword finds everything. */
function matches(keyword: string, texts: string[]): boolean {
  // Trimming makes a keyword of blanks equal to an empty one, and every string includes the empty
  // string. Each text is tested on its own, so a keyword that spans the end of a name and the
  // start of a company finds nothing.
  const wanted = keyword.trim().toLowerCase()
  return texts.some((t) => t.toLowerCase().includes(wanted))
}

/** /api/tribe/search and /api/tribe/clubeList. */
export function createTribeSearchRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })

  routes.get('/search', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const keyword = (await readFields(c)).optionalText('keyword') ?? ''
    const { world } = demoState()
    const found = world.communities
      .filter((t) => !t.unlisted && matches(keyword, [t.name, t.introduce]))
      .map((t) => ({
        tribeid: t.id,
        logo: t.logo,
        name: t.name,
        introduce: t.introduce,
        members: world.memberships.filter((m) => m.tribeid === t.id).length,
      }))
    return ok(c, paged(found, pageNo, pageSize))
  })

  routes.get('/clubeList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
    if (!findCommunity(tribeid)) return fail(c, '社群不存在')
    const { world } = demoState()
    // A club its managers took off the shelf is not offered to members.
    const clubs = world.clubs
      .filter((club) => club.tribeid === tribeid && club.state === DEMO_SPACE_STATE.UPLIST)
      .map((club) => ({
        clubid: club.id,
        imgurl: club.imgurl.join(','),
        title: club.title,
        city: club.city,
        // The list shows `detail` as the address line.
        detail: club.address,
        spaces_counts: world.rooms.filter((room) => room.clubid === club.id).length,
      }))
    return ok(c, paged(clubs, pageNo, pageSize))
  })

  return routes
}

/** /api/user/searchByService: people by name, company, post or industry. */
export function createUserSearchRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })
  routes.get('/searchByService', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const keyword = (await readFields(c)).optionalText('keyword') ?? ''
    const found = demoState()
      .world.users.filter((u) => matches(keyword, [u.name, u.company, u.post, u.industry]))
      .map((u) => ({
        userid: u.userid,
        headimgurl: u.headimgurl,
        name: u.name,
        company: u.company,
        post: u.post,
        industry: u.industry,
      }))
    return ok(c, paged(found, pageNo, pageSize))
  })
  return routes
}
