/*
 * Answers the community requests of the demo API from the in-memory world, and changes that world
 * for likes, deletions and recorded files. A handler typically runs behind the sign-in check,
 * reads and validates its fields, looks up the community or moment, and then answers success or a
 * refusal with a message. Rights and identities come from the membership records, and someone
 * without a record is treated as an ordinary user. Since the records are live objects shared with
 * the other routes, handlers finish their checks before they change anything. Further groups of
 * routes are added to the same router at the end.
 */
import { Hono } from 'hono'
import {
  fail,
  ok,
  paged,
  readFields,
  readPaging,
  requireSignIn,
  signedInUser,
  type DemoContext,
  type DemoEnv,
} from '../envelope.ts'
import { demoState, nextId } from '../state.ts'
import { DEMO_ROLE, type DemoCommunity, type DemoMembership } from '../world.ts'
import { addFileRoutes } from './tribeFiles.ts'
import { addMemberRoutes } from './tribeMembers.ts'
import { addTribeItemRoutes } from './items.ts'
import { addMomentRoutes } from './moments.ts'
import { addCommonTribeRoute } from './demands.ts'
import { cardOf } from './user.ts'
import { serviceStamp } from '../clock.ts'

/**
 * Returns the stored record itself, not a copy, so a change made to it changes the demo world.
 */
export function findCommunity(tribeid: number): DemoCommunity | undefined {
  return demoState().world.communities.find((community) => community.id === tribeid)
}

/**
 * Both arguments are plain numbers, so swapping them would compile and simply find nothing.
 * Undefined means the user is not in the community, which callers turn into a refusal or into
 * default values.
 */
export function membershipOf(tribeid: number, userid: number): DemoMembership | undefined {
  return demoState().world.memberships.find((m) => m.tribeid === tribeid && m.userid === userid)
}

/** The community named by the request's `tribeid` (a whole number), or null. */
async function askedCommunity(c: DemoContext): Promise<DemoCommunity | null> {
  // A missing or malformed `tribeid` is refused by the field reader with its own message, so null
  // stands for one case only: a well-formed id that no community has.
  const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
  return findCommunity(tribeid) ?? null
}

const NO_COMMUNITY = '社群不存在'

/** The feed kind of a recorded file: the app's MESSAGETYPEWECHATMOMENTS.FILE. */
export const FILE_POST_TYPE = 2

/** The feed kinds the answer fills differently: the app's MESSAGETYPEWECHATMOMENTS. */
const FEED_KIND = { DYNAMIC: 1, JOIN: 6 } as const

/** An address the object store handed out, or one of the service's own. */
const FILE_ADDRESS = /^(https?:\/\/|\/)\S+$/

/**
 * Partners do not pass this test, and neither does a user without a membership, whose role is
 * undefined.
 */
function managesCommunity(tribeid: number, userid: number): boolean {
  return membershipOf(tribeid, userid)?.role === DEMO_ROLE.CREATOR
}

/** /api/tribe/… */
export function createTribeRoutes(): Hono<DemoEnv> {
  // With `strict` off, Hono treats a path with a trailing slash the same as one without.
  const tribe = new Hono<DemoEnv>({ strict: false })

  tribe.get('/detail', requireSignIn, async (c) => {
    const community = await askedCommunity(c)
    if (!community) return fail(c, NO_COMMUNITY)
    const user = signedInUser(c)
    // May be undefined: the details are open to any signed-in user, and an outsider gets empty
    // certificate fields and the role USER.
    const membership = membershipOf(community.id, user.userid)
    return ok(c, {
      tribeid: community.id,
      name: community.name,
      logo: community.logo,
      introduce: community.introduce,
      inviteCode: community.inviteCode,
      membercode: membership?.membercode ?? '',
      member_name: membership?.member_name ?? '',
      // The user's identity in the community (the certificate's kind) and picture.
      role: membership?.role ?? DEMO_ROLE.USER,
      headimgurl: user.headimgurl,
      dissetting: community.dissetting,
      templateid: community.templateid,
      imgurl: community.imgurl,
    })
  })

  // Creators count among the partners.
  tribe.get('/baseData', requireSignIn, async (c) => {
    const community = await askedCommunity(c)
    if (!community) return fail(c, NO_COMMUNITY)
    // One role per membership, split below into plain members and everyone else. Community 2001
    // has three entries, which gives 1 member and 2 partners.
    const roles = demoState()
      .world.memberships.filter((m) => m.tribeid === community.id)
      .map((m) => m.role)
    return ok(c, {
      tribeid: community.id,
      members: roles.filter((role) => role === DEMO_ROLE.MEMBER).length,
      partners: roles.filter((role) => role !== DEMO_ROLE.MEMBER).length,
      visitors: community.visitors,
      dynamics: demoState().world.moments.filter((m) => m.tribeid === community.id).length,
    })
  })

  tribe.get('/role', requireSignIn, async (c) => {
    const community = await askedCommunity(c)
    if (!community) return fail(c, NO_COMMUNITY)
    const membership = membershipOf(community.id, signedInUser(c).userid)
    // Having no membership is a normal answer here, not an error: role USER with an empty `ctime`.
    return ok(c, { role: membership?.role ?? DEMO_ROLE.USER, ctime: membership?.ctime ?? '' })
  })

  tribe.get('/userIncomeStat', requireSignIn, (c) => {
    // Either the card or its income may be absent; both cases end in zeros below.
    const income = cardOf(signedInUser(c).userid)?.income
    return ok(c, { service_income: income?.service_income ?? 0, activity_enrolls: income?.activity_enrolls ?? 0 })
  })

  // The communities the signed-in user manages, as creator or partner.
  tribe.get('/myTribePartnerList', requireSignIn, (c) => {
    const { userid } = signedInUser(c)
    const { world } = demoState()
    // Collects the ids first and then filters the communities by them, so the list follows the
    // order of the stored communities and not that of the memberships.
    const managed = new Set<number>(
      world.memberships
        .filter((m) => m.userid === userid && (m.role === DEMO_ROLE.PARTNER || m.role === DEMO_ROLE.CREATOR))
        .map((m) => m.tribeid),
    )
    // `tribe_members` counts every membership whatever its role, unlike `members` in /baseData:
    // for community 2001 that is 3 here and 1 there.
    const list = world.communities
      .filter((community) => managed.has(community.id))
      .map((community) => ({
        tribeid: community.id,
        tribe_logo: community.logo,
        tribe_name: community.name,
        tribe_visitors: community.visitors,
        tribe_members: world.memberships.filter((m) => m.tribeid === community.id).length,
      }))
    return ok(c, { list })
  })

  // The community's feed, newest first, as the signed-in user sees it.
  tribe.get('/dynamics', requireSignIn, async (c) => {
    // Paging is read before the community, so a request that lacks both is refused for its paging.
    const { pageNo, pageSize } = await readPaging(c)
    const community = await askedCommunity(c)
    if (!community) return fail(c, NO_COMMUNITY)
    const { userid } = signedInUser(c)
    const { world } = demoState()
    // `filter` makes a new array, so the sort leaves the stored order alone. Times are compared as
    // text, which works as long as `ctime` keeps one fixed format; with equal times the higher id
    // comes first.
    const entries = world.moments
      .filter((m) => m.tribeid === community.id)
      .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id)
    const page = paged(entries, pageNo, pageSize)
    // `words` carries the text of a DYNAMIC entry and `content` that of a JOIN entry; for other
    // kinds both stay empty and `typename` may name the item. `canDelete` applies the same rule as
    // /deleteMinipost, so the two must change together, or the app would offer a deletion that is
    // then refused.
    const list = page.list.map((m) => {
      const author = world.users.find((user) => user.userid === m.userid)
      return {
        id: m.id,
        userid: m.userid,
        headimgurl: author?.headimgurl ?? '',
        username: author?.name ?? '',
        type: m.type,
        typeid: m.typeid ?? 0,
        typename: m.typename ?? '',
        words: m.type === FEED_KIND.DYNAMIC ? m.content : '',
        imgurl: m.imgurl.join(','),
        content: m.type === FEED_KIND.JOIN ? m.content : '',
        ctime: m.ctime,
        canDelete: m.userid === userid || managesCommunity(m.tribeid, userid) ? 1 : 0,
        islike: m.likedBy.includes(userid) ? 1 : 0,
        likes: m.likedBy.length,
        comments: m.comments,
      }
    })
    return ok(c, { list, total: page.total })
  })

  // One moment (DYNAMIC) with its author, for its details and its share sheet.
  tribe.get('/minipostDetail', requireSignIn, async (c) => {
    const dynamicid = (await readFields(c)).int('dynamicid', { min: 1 })
    const { world } = demoState()
    // The kind is part of the search, so the id of a file or other entry gets the same refusal as
    // an unknown one.
    const moment = world.moments.find((m) => m.id === dynamicid && m.type === FEED_KIND.DYNAMIC)
    if (!moment) return fail(c, '动态不存在')
    const { userid } = signedInUser(c)
    const author = world.users.find((user) => user.userid === moment.userid)
    return ok(c, {
      dynamicid: moment.id,
      userid: moment.userid,
      headimgurl: author?.headimgurl ?? '',
      username: author?.name ?? '',
      company: author?.company ?? '',
      post: author?.post ?? '',
      words: moment.content,
      imgurl: moment.imgurl.join(','),
      ctime: moment.ctime,
      islike: moment.likedBy.includes(userid) ? 1 : 0,
      likes: moment.likedBy.length,
      comments: moment.comments,
    })
  })

  // A second like by the same user takes the first one back.
  tribe.post('/likeMinipost', requireSignIn, async (c) => {
    const dynamicid = (await readFields(c)).int('dynamicid', { min: 1 })
    // Unlike the details above, a like is accepted on an entry of any kind.
    const moment = demoState().world.moments.find((m) => m.id === dynamicid)
    if (!moment) return fail(c, '动态不存在')
    const { userid } = signedInUser(c)
    // A user is added only when not yet in the list, so there is at most one entry to take out.
    // For example, [10002] becomes [10002, 10001] on the first call by 10001 and [10002] again on
    // the second.
    const at = moment.likedBy.indexOf(userid)
    if (at < 0) moment.likedBy.push(userid)
    else moment.likedBy.splice(at, 1)
    return ok(c, null)
  })

  // The author deletes a moment, and so does the community's creator.
  tribe.post('/deleteMinipost', requireSignIn, async (c) => {
    const dynamicid = (await readFields(c)).int('dynamicid', { min: 1 })
    const { world } = demoState()
    // Searched after the last `await`, so no other request can shift the list between finding this
    // index and the splice.
    const index = world.moments.findIndex((m) => m.id === dynamicid)
    if (index < 0) return fail(c, '动态不存在')
    const moment = world.moments[index]!
    const { userid } = signedInUser(c)
    if (moment.userid !== userid && !managesCommunity(moment.tribeid, userid)) return fail(c, '无权删除此动态')
    // Removes just the feed entry; if it announced a file, the record in `world.files` stays.
    world.moments.splice(index, 1)
    return ok(c, null)
  })

  tribe.post('/addFile', requireSignIn, async (c) => {
    const fields = await readFields(c)
    // The four fields are read before any lookup, so a missing one is reported ahead of an unknown
    // community or a missing membership.
    const tribeid = fields.int('tribeid', { min: 1 })
    const type = fields.int('type')
    const filename = fields.text('filename').trim()
    const url = fields.text('url').trim()
    if (!findCommunity(tribeid)) return fail(c, NO_COMMUNITY)
    const { userid } = signedInUser(c)
    // Any role will do: a plain member may add files too. The community is checked first, so an
    // unknown id gets its own message instead of this one.
    if (!membershipOf(tribeid, userid)) return fail(c, '您不是该社群成员')
    // The type is sent by the caller but has just one accepted value, which is also the kind of
    // the feed entry made below.
    if (type !== FILE_POST_TYPE) return fail(c, '文件类型不正确')
    if (!FILE_ADDRESS.test(url)) return fail(c, '文件地址不正确')
    const { world } = demoState()
    // Built before the feed entry, which needs its id for `typeid` and reuses its `ctime`, so both
    // show the same moment. The two records take separate ids from `nextId`.
    const file = { id: nextId(), tribeid, userid, type, filename, url, ctime: serviceStamp() }
    world.files.push(file)
    // A recorded file is also news in the community's feed.
    world.moments.push({
      id: nextId(),
      tribeid,
      userid,
      type: FILE_POST_TYPE,
      content: '',
      imgurl: [],
      typeid: file.id,
      typename: filename,
      likedBy: [],
      comments: 0,
      ctime: file.ctime,
    })
    return ok(c, null)
  })

  // These calls register more routes on the same router, under the same prefix. Hono runs matching
  // handlers in the order they were registered, so a path already answered above keeps its
  // handler.
  addFileRoutes(tribe)
  addMemberRoutes(tribe)
  addTribeItemRoutes(tribe)
  addMomentRoutes(tribe)
  addCommonTribeRoute(tribe)
  return tribe
}
