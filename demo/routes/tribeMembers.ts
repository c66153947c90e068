import type { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState } from '../state.ts'
import { DEMO_MEMBERSHIP_STATE, DEMO_ROLE, type DemoMembership, type DemoUser } from '../world.ts'

const NO_COMMUNITY = '社群不存在'

/** The one sort the member and partner lists know: the app's MEMBERLISTORDER, earliest joined first. */
export const MEMBER_LIST_ORDER = '1'

/** A person as the member and partner lists send them. */
function personOf(user: DemoUser) {
  return {
    userid: user.userid,
    headimgurl: user.headimgurl,
    name: user.name,
    industry: user.industry,
    company: user.company,
    post: user.post,
    introduce: user.introduce,
    resource: user.resource,
  }
}

function matches(user: DemoUser, keyword: string): boolean {
  if (keyword === '') return true
  return [user.name, user.company, user.post, user.industry].some((text) => text.toLowerCase().includes(keyword))
}

const inForce = (m: DemoMembership) => (m.state ?? DEMO_MEMBERSHIP_STATE.NORMAL) === DEMO_MEMBERSHIP_STATE.NORMAL

/** The creator first, then by joining time. */
function byPlace(a: DemoMembership, b: DemoMembership): number {
  const creator = Number(b.role === DEMO_ROLE.CREATOR) - Number(a.role === DEMO_ROLE.CREATOR)
  return creator || a.ctime.localeCompare(b.ctime) || a.userid - b.userid
}

/** /api/tribe/memerList, /api/tribe/partnerList and /api/tribe/grade, on the community routes. */
export function addMemberRoutes(tribe: Hono<DemoEnv>): void {
  function listRoute(path: string, roles: readonly number[], orderRequired: boolean): void {
    tribe.get(path, requireSignIn, async (c) => {
      const fields = await readFields(c)
      const tribeid = fields.int('tribeid', { min: 1 })
      const { pageNo, pageSize } = await readPaging(c)
      const order = orderRequired ? fields.text('order') : fields.optionalText('order')
      if (order !== undefined && order !== MEMBER_LIST_ORDER) return fail(c, '排序方式无效')
      const keyword = fields.optionalText('keyword')?.trim().toLowerCase() ?? ''
      const { world } = demoState()
      if (!world.communities.some((community) => community.id === tribeid)) return fail(c, NO_COMMUNITY)
      const people = world.memberships
        .filter((m) => m.tribeid === tribeid && roles.includes(m.role) && inForce(m))
        .sort(byPlace)
        .map((m) => world.users.find((user) => user.userid === m.userid))
        .filter((user): user is DemoUser => user !== undefined && matches(user, keyword))
      const page = paged(people, pageNo, pageSize)
      return ok(c, { list: page.list.map(personOf), total: page.total })
    })
  }

  // The path is spelled so by the service.
  listRoute('/memerList', [DEMO_ROLE.MEMBER], true)
  // The creator leads the partners; the leader lookup sends no order.
  listRoute('/partnerList', [DEMO_ROLE.CREATOR, DEMO_ROLE.PARTNER], false)

  // The grades on offer with their fees, and where the signed-in user stands: a membership's
  // state, else an application's, else none (null).
  tribe.get('/grade', requireSignIn, async (c) => {
    const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
    const { world } = demoState()
    const community = world.communities.find((entry) => entry.id === tribeid)
    if (!community) return fail(c, NO_COMMUNITY)
    const { userid } = signedInUser(c)
    const membership = world.memberships.find((m) => m.tribeid === tribeid && m.userid === userid)
    const application = world.applications
      .filter((a) => a.tribeid === tribeid && a.userid === userid)
      .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id)[0]
    const grades = world.grades.filter((g) => g.tribeid === tribeid)
    const normal = grades.find((g) => g.kind === 'normal')
    const vip = grades.find((g) => g.kind === 'vip')
    return ok(c, {
      tribeid,
      normal_gradeid: normal?.id ?? '',
      normal_price: normal?.price ?? '',
      vip_gradeid: vip?.id ?? '',
      vip_price: vip?.price ?? '',
      role: membership?.role ?? DEMO_ROLE.USER,
      state: membership ? (membership.state ?? DEMO_MEMBERSHIP_STATE.NORMAL) : (application?.state ?? null),
    })
  })
}
