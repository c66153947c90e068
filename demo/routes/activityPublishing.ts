// Publishing and editing a community's activity: only its creator or a partner may, and every
// field is checked as the editor sends it (times "YYYY-MM-DD HH:MM", the end after the start,
// the deadline not after the end, a whole number of places of at least 1).
import { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState, findUser, nextId } from '../state.ts'
import { DEMO_ACTIVITY_STATE, type DemoActivity } from '../world.ts'
import { serviceStamp } from '../clock.ts'
import { findCommunity } from './tribe.ts'
import { isManager } from './backOffice.ts'

/**
 * Fixed width with the largest unit first, so two matching texts compare as strings in the order
 * of their times. The end and deadline checks below rely on this.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
/**
 * A full http(s) address or a path from the root, without spaces: "/demo-oss/cover.png" passes,
 * "cover.png" does not.
 */
const PICTURES = /^(?:https?:\/\/|\/)\S+$/

/**
 * Leaves out what the server sets itself. Since an edit assigns exactly these fields, it cannot
 * touch the id, publisher, state, enrolments or creation time.
 */
type ActivityFields = Omit<DemoActivity, 'id' | 'userid' | 'state' | 'enrolled' | 'ctime'>

/**
 * Splitting an empty text would give one empty entry, which then fails PICTURES; the guard makes
 * "no pictures" an empty list.
 */
function pictures(text: string): string[] {
  return text ? text.split(',') : []
}

/**
 * Returns the activity, or the refusal message as a string, so callers must test the type before
 * using it. Single values out of range, such as 0 places or a rate of 0.61, are refused by the
 * fields calls and never reach the checks below.
 */
function readActivity(fields: Awaited<ReturnType<typeof readFields>>): ActivityFields | string {
  const activity: ActivityFields = {
    tribeid: fields.int('tribeid', { min: 1 }),
    coverimg: pictures(fields.text('coverimg').trim()),
    title: fields.text('title').trim(),
    detail: fields.text('detail'),
    imgurl: pictures(fields.optionalText('imgurl') ?? ''),
    stime: fields.text('stime'),
    etime: fields.text('etime'),
    deadline: fields.text('deadline'),
    member_fee: fields.number('member_fee', { min: 0 }),
    nonmember_fee: fields.number('nonmember_fee', { min: 0 }),
    seller_rate: fields.number('seller_rate', { min: 0, max: 0.6 }),
    number: fields.int('number', { min: 1 }),
    only_member: fields.int('only_member', { min: 0, max: 1 }),
    city: fields.text('city').trim(),
    address: fields.text('address').trim(),
  }
  // The cover is split like the other pictures, so two addresses joined by a comma count as two
  // covers and are refused.
  if (activity.coverimg.length !== 1 || ![...activity.coverimg, ...activity.imgurl].every((p) => PICTURES.test(p))) {
    return '图片地址不正确'
  }
  if (activity.imgurl.length > 9) return '活动图片最多9张'
  if (!activity.title || activity.title.length > 30) return '活动标题不正确'
  // Both bounds are inclusive and count UTF-16 code units: 19 is refused, 20 and 300 pass.
  if (activity.detail.length < 20 || activity.detail.length > 300) return '活动内容须为20到300字'
  if (![activity.stime, activity.etime, activity.deadline].every((t) => MOMENT.test(t))) return '时间格式不正确'
  // Must come after the MOMENT check, as string order means time order only for that layout. An
  // end equal to the start is refused.
  if (activity.etime <= activity.stime) return '活动结束时间不得小于等于活动开始时间'
  // Measured against the end, not the start: for an activity from 14:00 to 17:00, a deadline of
  // 17:00 passes and 17:01 does not.
  if (activity.deadline > activity.etime) return '报名截止时间不得晚于活动结束时间'
  if (!activity.city || !activity.address) return '请设置活动举办地'
  return activity
}

/** /api/tribe/publishActivity and editActivity. */
export function createActivityPublishingRoutes(): Hono<DemoEnv> {
  const tribe = new Hono<DemoEnv>({ strict: false })
  tribe.post('/publishActivity', requireSignIn, async (c) => {
    const activity = readActivity(await readFields(c))
    if (typeof activity === 'string') return fail(c, activity)
    if (!findCommunity(activity.tribeid)) return fail(c, '社群不存在')
    const { userid } = signedInUser(c)
    if (!isManager(activity.tribeid, userid)) return fail(c, '您无权发布活动')
    const { world } = demoState()
    // The form's fields are spread first and the server's own values follow, so the latter would
    // win over any key of the same name.
    world.activities.push({
      ...activity,
      id: nextId(),
      userid,
      state: DEMO_ACTIVITY_STATE.REGISTERING,
      enrolled: [],
      ctime: serviceStamp(),
    })
    return ok(c, null)
  })

  tribe.post('/editActivity', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const activityid = fields.int('activityid', { min: 1 })
    const activity = readActivity(fields)
    if (typeof activity === 'string') return fail(c, activity)
    const stored = demoState().world.activities.find((one) => one.id === activityid)
    // The community named in the form must be the stored one. Otherwise the assignment below would
    // move the activity into another community, while the permission was checked for the old one.
    if (!stored || stored.tribeid !== activity.tribeid) return fail(c, '活动不存在')
    if (!isManager(stored.tribeid, signedInUser(c).userid)) return fail(c, '您无权修改活动')
    // Changes the record in place, so the world's list keeps the same object along with its
    // enrolments.
    Object.assign(stored, activity)
    return ok(c, null)
  })

  // Newest first; a deleted activity is no longer listed.
  tribe.get('/publishActivityList', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const tribeid = fields.int('tribeid', { min: 1 })
    const { pageNo, pageSize } = await readPaging(c)
    if (!findCommunity(tribeid)) return fail(c, '社群不存在')
    if (!isManager(tribeid, signedInUser(c).userid)) return fail(c, '您不是该社群的主理人')
    // filter returns a new array, so sorting it leaves the world's own order alone. Equal creation
    // times fall back to the higher id first. An enrolled user who is not found leaves an empty
    // place in enroll_top3, as in "a,,c", which keeps the positions in step.
    const rows = demoState()
      .world.activities.filter((one) => one.tribeid === tribeid && one.state !== DEMO_ACTIVITY_STATE.REMOVED)
      .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id)
      .map((one) => ({
        activityid: one.id,
        title: one.title,
        state: one.state,
        enroll_top3: one.enrolled
          .slice(0, 3)
          .map((userid) => findUser(userid)?.headimgurl ?? '')
          .join(','),
        enrolls: one.enrolled.length,
        ctime: one.ctime,
      }))
    return ok(c, paged(rows, pageNo, pageSize))
  })

  // Both actions differ only in the state they set. "as const" keeps each pair a tuple, so path
  // stays a string and next a state; a plain array would mix the two types.
  for (const [path, next] of [
    ['/cancelActivity', DEMO_ACTIVITY_STATE.CLOSED],
    ['/deleteActivity', DEMO_ACTIVITY_STATE.REMOVED],
  ] as const) {
    tribe.post(path, requireSignIn, async (c) => {
      const activityid = (await readFields(c)).int('activityid', { min: 1 })
      const stored = demoState().world.activities.find((one) => one.id === activityid)
      // REMOVED is final here: cancelling a deleted activity is refused, so it cannot come back
      // into the list as CLOSED.
      if (!stored || stored.state === DEMO_ACTIVITY_STATE.REMOVED) return fail(c, '活动不存在')
      if (!isManager(stored.tribeid, signedInUser(c).userid)) return fail(c, '您无权操作此活动')
      stored.state = next
      return ok(c, null)
    })
  }

  return tribe
}
