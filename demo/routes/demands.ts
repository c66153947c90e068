// A community's demands: the paged list, publishing, editing and deleting, and the check the
// demand details ask before "申请合作" opens a chat.
import type { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState, findUser, nextId } from '../state.ts'
import { DEMO_MEMBERSHIP_STATE, type DemoDemand } from '../world.ts'
import { serviceStamp } from '../clock.ts'

/** The feed kind of a demand: the app's MESSAGETYPEWECHATMOMENTS.DEMAND. */
const DEMAND_POST_TYPE = 3
const NO_DEMAND = '需求不存在'
/**
 * Four, two and two digits joined by hyphens: '2026/1/1' fails on its slashes and on its single
 * digits.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * The times are compared as text; demands with the same time are ordered by the higher id first.
 */
const newestFirst = (a: DemoDemand, b: DemoDemand) => (a.ctime === b.ctime ? b.id - a.id : a.ctime < b.ctime ? 1 : -1)

function isMember(tribeid: number, userid: number): boolean {
  // A membership without a state counts as normal. One in another state does not make the user a
  // member, though its record still exists.
  return demoState().world.memberships.some(
    (m) =>
      m.tribeid === tribeid &&
      m.userid === userid &&
      (m.state ?? DEMO_MEMBERSHIP_STATE.NORMAL) === DEMO_MEMBERSHIP_STATE.NORMAL,
  )
}

/**
 * Derived from readFields so that the checks below follow its reader type without a separate
 * declaration.
 */
type Fields = Awaited<ReturnType<typeof readFields>>

/** The editor's fields checked as the service does; a text is the refusal. */
function demandFields(fields: Fields): Omit<DemoDemand, 'id' | 'userid' | 'ctime'> | string {
  const { world } = demoState()
  const catid = fields.int('catid', { min: 1 })
  if (!world.demandCategories.some((category) => category.id === catid)) return '需求分类不存在'
  const title = fields.text('title').trim()
  // Spreading counts code points, so an emoji such as '😀' counts as one character where `length`
  // would give 2.
  if ([...title].length > 20) return '标题名称不能超过20个字'
  const content = fields.text('content').trim()
  // Measured after trimming, with both ends allowed: 20 and 300 pass, 19 and 301 are refused.
  // Blanks around the text can't help it reach 20.
  const length = [...content].length
  if (length < 20 || length > 300) return '需求内容须为20-300字'
  // The deadline is optional; a missing or blank one is kept as an empty text and skips the date
  // check.
  const etime = (fields.optionalText('etime') ?? '').trim()
  if (etime !== '' && !DATE.test(etime)) return '截止日期格式不对'
  const price = fields.optionalNumber('price', { min: 0 }) ?? 0
  const tribeid = fields.int('tribeid', { min: 1 })
  // Holds no id, publisher or time, so callers can spread or assign it over a demand without the
  // request reaching those fields.
  return { tribeid, catid, title, content, etime, price }
}

function demandRow(demand: DemoDemand) {
  const { world } = demoState()
  // The publisher is looked up for each row, so a changed name or company shows at once. If the
  // user is not found, the row stays and these texts are empty.
  const user = findUser(demand.userid)
  return {
    demandid: demand.id,
    userid: demand.userid,
    user_headimgurl: user?.headimgurl ?? '',
    user_name: user?.name ?? '',
    company: user?.company ?? '',
    post: user?.post ?? '',
    catid: demand.catid,
    catname: world.demandCategories.find((category) => category.id === demand.catid)?.name ?? '',
    title: demand.title,
    content: demand.content,
    etime: demand.etime,
    price: demand.price,
    ctime: demand.ctime,
  }
}

/** /api/user/demandList, createDemand, editDemand and deleteDemand. */
export function addDemandListRoutes(user: Hono<DemoEnv>): void {
  user.get('/demandList', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const tribeid = fields.int('tribeid', { min: 1 })
    const catid = fields.optionalInt('catid', { min: 1 })
    const { pageNo, pageSize } = await readPaging(c)
    const { world } = demoState()
    if (!world.communities.some((community) => community.id === tribeid)) return fail(c, '社群不存在')
    // Without `catid` each category passes. The filter yields a new array, so sorting does not
    // disturb the stored demands.
    const demands = world.demands
      .filter((d) => d.tribeid === tribeid && (catid === undefined || d.catid === catid))
      .sort(newestFirst)
    const page = paged(demands, pageNo, pageSize)
    return ok(c, { total: page.total, list: page.list.map(demandRow) })
  })

  user.post('/createDemand', requireSignIn, async (c) => {
    const checked = demandFields(await readFields(c))
    if (typeof checked === 'string') return fail(c, checked)
    const { userid } = signedInUser(c)
    // Comes after the field checks because the community is one of those fields.
    if (!isMember(checked.tribeid, userid)) return fail(c, '加入社群后才能发布需求')
    const { world } = demoState()
    const demand: DemoDemand = { id: nextId(), userid, ctime: serviceStamp(), ...checked }
    // The feed item pushed next repeats the demand's title and time and keeps its id in `typeid`;
    // editDemand and deleteDemand find the item by that id.
    world.demands.push(demand)
    // The feed announces a new demand as its own item.
    world.moments.push({
      id: nextId(),
      tribeid: demand.tribeid,
      userid,
      type: DEMAND_POST_TYPE,
      content: '',
      imgurl: [],
      typeid: demand.id,
      typename: demand.title,
      likedBy: [],
      comments: 0,
      ctime: demand.ctime,
    })
    return ok(c, null)
  })

  user.post('/editDemand', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const demandid = fields.int('demandid', { min: 1 })
    const checked = demandFields(fields)
    if (typeof checked === 'string') return fail(c, checked)
    const demand = demoState().world.demands.find((d) => d.id === demandid)
    if (!demand) return fail(c, NO_DEMAND)
    if (demand.userid !== signedInUser(c).userid) return fail(c, '只有发起人可以编辑需求')
    // A demand can't move to another community, since its feed item would stay behind in the old
    // one.
    if (checked.tribeid !== demand.tribeid) return fail(c, '需求不在该社群')
    // Changes the stored demand in place. Its id, publisher and `ctime` are not among the checked
    // fields, so an edit does not lift it to the top of the list.
    Object.assign(demand, checked)
    // The feed item has its own copy of the title and would go on showing the old one. The type is
    // compared too, because `typeid` alone does not say what kind of thing it refers to.
    for (const post of demoState().world.moments)
      if (post.type === DEMAND_POST_TYPE && post.typeid === demand.id) post.typename = demand.title
    return ok(c, null)
  })

  user.post('/deleteDemand', requireSignIn, async (c) => {
    const demandid = (await readFields(c)).int('demandid', { min: 1 })
    const { world } = demoState()
    const index = world.demands.findIndex((d) => d.id === demandid)
    if (index < 0) return fail(c, NO_DEMAND)
    if (world.demands[index]!.userid !== signedInUser(c).userid) return fail(c, '只有发起人可以删除需求')
    world.demands.splice(index, 1)
    // The feed item goes with its demand, or the feed would point to one that no longer exists.
    const post = world.moments.findIndex((m) => m.type === DEMAND_POST_TYPE && m.typeid === demandid)
    // Without this guard, an index of -1 would make `splice` remove the last item of the feed.
    if (post >= 0) world.moments.splice(post, 1)
    return ok(c, null)
  })
}

/** /api/tribe/isInCommonTribe: whether the signed-in user and `userid` share a community. */
export function addCommonTribeRoute(tribe: Hono<DemoEnv>): void {
  tribe.get('/isInCommonTribe', requireSignIn, async (c) => {
    const other = (await readFields(c)).int('userid', { min: 1 })
    if (!findUser(other)) return fail(c, '用户不存在')
    const mine = signedInUser(c).userid
    // Walks the user's own memberships and looks for one community where both are members in the
    // normal state. The user's own record goes through isMember too, because being listed is not
    // enough.
    const shared = demoState().world.memberships.some(
      (m) => m.userid === mine && isMember(m.tribeid, mine) && isMember(m.tribeid, other),
    )
    return ok(c, { in: shared ? 1 : 0 })
  })
}
