// The detail answers of a community's items: feed posts other than moments, demands, courses,
// activities, clubs and their rooms. Pictures kept as lists here travel joined by ",".
import type { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState, findUser } from '../state.ts'
import type { DemoRoom } from '../world.ts'
import { clubCounts } from './clubs.ts'

/** The feed kind of a moment (the app's MESSAGETYPEWECHATMOMENTS.DYNAMIC): it has its own detail. */
const MOMENT_KIND = 1

/**
 * An empty list becomes an empty text, and a single picture goes out without a comma.
 */
const joined = (pictures: readonly string[]) => pictures.join(',')

const yesNo = (yes: boolean) => (yes ? 1 : 0)

/**
 * An unknown user gives empty texts instead of an error, so an item whose author cannot be found
 * still gets its answer.
 */
function authorOf(userid: number) {
  const user = findUser(userid)
  return {
    headimgurl: user?.headimgurl ?? '',
    name: user?.name ?? '',
    company: user?.company ?? '',
    post: user?.post ?? '',
  }
}

/** /api/tribe/nonMinipostDetail, courseDetail, activityDetail, publishClubDetail and spaceDetail. */
export function addTribeItemRoutes(tribe: Hono<DemoEnv>): void {
  tribe.get('/nonMinipostDetail', requireSignIn, async (c) => {
    const dynamicid = (await readFields(c)).int('dynamicid', { min: 1 })
    // The id of a moment is refused just like an unknown id, because both leave `post` undefined.
    const post = demoState().world.moments.find((m) => m.id === dynamicid && m.type !== MOMENT_KIND)
    if (!post) return fail(c, '动态不存在')
    const { userid } = signedInUser(c)
    const author = authorOf(post.userid)
    // The author's `name` goes out as `username`. `islike` concerns the signed-in reader alone,
    // while `likes` counts everyone. A post without a linked item answers with `typeid` 0 and an
    // empty `typename`.
    return ok(c, {
      dynamicid: post.id,
      tribeid: post.tribeid,
      userid: post.userid,
      headimgurl: author.headimgurl,
      username: author.name,
      company: author.company,
      post: author.post,
      type: post.type,
      typeid: post.typeid ?? 0,
      typename: post.typename ?? '',
      content: post.content,
      ctime: post.ctime,
      islike: yesNo(post.likedBy.includes(userid)),
      likes: post.likedBy.length,
      comments: post.comments,
    })
  })

  tribe.get('/courseDetail', requireSignIn, async (c) => {
    const courseid = (await readFields(c)).int('courseid', { min: 1 })
    const course = demoState().world.courses.find((one) => one.id === courseid)
    if (!course) return fail(c, '课程不存在')
    // Fields are named one by one, so a new field on the course record stays out of the answer
    // until it is added here. The activity, club, room and demand answers spread their records
    // instead and would send it at once.
    return ok(c, {
      courseid: course.id,
      tribeid: course.tribeid,
      userid: course.userid,
      name: course.name,
      introduce: course.introduce,
      logo: course.logo,
      imgurl: course.imgurl,
      price: course.price,
      member_price: course.member_price,
      lessons: course.lessons.map((lesson) => ({ ...lesson })),
      ctime: course.ctime,
    })
  })

  tribe.get('/activityDetail', requireSignIn, async (c) => {
    const activityid = (await readFields(c)).int('activityid', { min: 1 })
    const activity = demoState().world.activities.find((one) => one.id === activityid)
    if (!activity) return fail(c, '活动不存在')
    const { userid } = signedInUser(c)
    // These four are taken out because they travel in another form: the id under a new name, the
    // pictures as text, and the enrolled users as a flag, a count and a list.
    const { enrolled, id, coverimg, imgurl, ...fields } = activity
    // With `enrolled` [4, 9] and user 9 signed in, `hasEnroll` is 1, `enrolls` is 2 and
    // `enroll_list` has two entries in the stored order.
    return ok(c, {
      ...fields,
      activityid: id,
      coverimg: joined(coverimg),
      imgurl: joined(imgurl),
      hasEnroll: yesNo(enrolled.includes(userid)),
      enrolls: enrolled.length,
      enroll_list: enrolled.map((one) => ({ userid: one, headimgurl: authorOf(one).headimgurl })),
    })
  })

  tribe.get('/publishClubDetail', requireSignIn, async (c) => {
    const clubid = (await readFields(c)).int('clubid', { min: 1 })
    const { world } = demoState()
    const club = world.clubs.find((one) => one.id === clubid)
    if (!club) return fail(c, '会所不存在')
    const { id, imgurl, ...fields } = club
    // Order matters in this object: a later key wins, so the figures from clubCounts replace
    // fields of the same name on the record. `spaces` is gathered from the rooms that point at
    // this club and is empty when there are none.
    return ok(c, {
      ...fields,
      ...clubCounts(club),
      clubid: id,
      imgurl: joined(imgurl),
      spaces: world.rooms.filter((room) => room.clubid === id).map(roomEntry),
    })
  })

  tribe.get('/spaceDetail', requireSignIn, async (c) => {
    const spaceid = (await readFields(c)).int('spaceid', { min: 1 })
    const room = demoState().world.rooms.find((one) => one.id === spaceid)
    if (!room) return fail(c, '空间不存在')
    const { id, imgurl, ...fields } = room
    // A room keeps the record's spellings here, such as `member_fee`, while the club's detail
    // sends the same value as `memberFee` through roomEntry. A renamed room field has to be
    // followed in both answers.
    return ok(c, { ...fields, spaceid: id, imgurl: joined(imgurl) })
  })
}

/** A room as the club's detail lists it: the club editor's spellings. */
function roomEntry(room: DemoRoom) {
  // `clubid` is left out, since the surrounding club answer already carries it. Unlike
  // spaceDetail, the room's number stays `id`.
  return {
    id: room.id,
    title: room.title,
    detail: room.detail,
    imgurl: joined(room.imgurl),
    area: room.area,
    memberFee: room.member_fee,
    nonmemberFee: room.nonmember_fee,
    onlyMember: room.only_member,
    sellerRate: room.seller_rate,
    state: room.state,
  }
}

/** /api/user/demandDetail. */
export function addDemandRoutes(user: Hono<DemoEnv>): void {
  user.get('/demandDetail', requireSignIn, async (c) => {
    const demandid = (await readFields(c)).int('demandid', { min: 1 })
    const { world } = demoState()
    const demand = world.demands.find((one) => one.id === demandid)
    if (!demand) return fail(c, '需求不存在')
    // `userid` and `catid` stay among the spread fields, so the client gets the numbers along with
    // the names looked up for them.
    const { id, ...fields } = demand
    const author = authorOf(demand.userid)
    // `user` is the author's name as text, not a record. A category that is not found gives an
    // empty `catname`.
    return ok(c, {
      ...fields,
      demandid: id,
      catname: world.demandCategories.find((category) => category.id === demand.catid)?.name ?? '',
      headimgurl: author.headimgurl,
      user: author.name,
    })
  })
}
