// Posting moments, their comments and the download address of a posted file.
import type { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState, findUser, nextId, userForToken } from '../state.ts'
import type { DemoMoment } from '../world.ts'
import { parseServiceTime, serviceStamp } from '../clock.ts'

/** The feed kind of a moment: the app's MESSAGETYPEWECHATMOMENTS.DYNAMIC. */
const MOMENT_KIND = 1
const MOST_PICTURES = 6
/**
 * Both text limits are compared with `.length`, which counts UTF-16 code units: an emoji such as 😀
 * takes two of the 300.
 */
const MOST_WORDS = 300
const MOST_COMMENT = 100
/** An address the object store handed out, or one of the service's own. */
const PICTURE_ADDRESS = /^(https?:\/\/|\/)\S+$/

/**
 * Only the id is compared, not the kind, so the two comment routes also work on feed posts that
 * are not moments.
 */
function findMoment(dynamicid: number): DemoMoment | undefined {
  return demoState().world.moments.find((m) => m.id === dynamicid)
}

/** /api/tribe/publishMinipost, getMinipostCommentList, commentMinipost and fileUrl. */
export function addMomentRoutes(tribe: Hono<DemoEnv>): void {
  tribe.post('/publishMinipost', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const tribeid = fields.int('tribeid', { min: 1 })
    const words = fields.optionalText('words') ?? ''
    // Splitting an empty text gives one empty piece, so without the filter a post with no picture
    // would count as having one. "/a.webp,,/b.webp" counts as two pictures.
    const imgurl = (fields.optionalText('imgurl') ?? '').split(',').filter((url) => url !== '')
    const { world } = demoState()
    if (!world.communities.some((community) => community.id === tribeid)) return fail(c, '社群不存在')
    const { userid } = signedInUser(c)
    // Any membership will do; the role is not looked at.
    if (!world.memberships.some((m) => m.tribeid === tribeid && m.userid === userid)) {
      return fail(c, '您不是该社群成员')
    }
    // The text is not trimmed, so blanks alone count as text here, while commentMinipost refuses
    // them.
    if (words === '' && imgurl.length === 0) return fail(c, '文字介绍和图片必须上传一个')
    if (words.length > MOST_WORDS) return fail(c, `文字介绍不能超过${MOST_WORDS}个字`)
    if (imgurl.length > MOST_PICTURES) return fail(c, `图片不能超过${MOST_PICTURES}张`)
    if (!imgurl.every((url) => PICTURE_ADDRESS.test(url))) return fail(c, '图片地址不正确')
    // `comments` mirrors the length of `commentList`, so the two start out together as 0 and
    // empty.
    world.moments.push({
      id: nextId(),
      tribeid,
      userid,
      type: MOMENT_KIND,
      content: words,
      imgurl,
      likedBy: [],
      comments: 0,
      commentList: [],
      ctime: serviceStamp(),
    })
    return ok(c, null)
  })

  // Newest first.
  tribe.get('/getMinipostCommentList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const moment = findMoment((await readFields(c)).int('dynamicid', { min: 1 }))
    if (!moment) return fail(c, '动态不存在')
    // Comments are stored oldest first. The copy is needed because `reverse` works in place and
    // would turn the stored list around on every read. A moment may have no list yet, as those
    // from the seeding control do.
    const newestFirst = [...(moment.commentList ?? [])].reverse()
    // Cut after reversing, so page one holds the latest comments. Senders are then looked up for
    // this page alone, and one who is not found gets an empty name and picture.
    const page = paged(newestFirst, pageNo, pageSize)
    const list = page.list.map((comment) => {
      const sender = findUser(comment.senderid)
      return {
        id: comment.id,
        senderid: comment.senderid,
        sender_imgurl: sender?.headimgurl ?? '',
        sender_nickname: sender?.name ?? '',
        words: comment.words,
        time: comment.time,
      }
    })
    return ok(c, { list, total: page.total })
  })

  tribe.post('/commentMinipost', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const moment = findMoment(fields.int('dynamicid', { min: 1 }))
    const words = fields.optionalText('words') ?? ''
    if (!moment) return fail(c, '动态不存在')
    // `trim` serves the test only; accepted words are stored with their blanks.
    if (words.trim() === '') return fail(c, '请填写评论内容')
    if (words.length > MOST_COMMENT) return fail(c, `评论不能超过${MOST_COMMENT}个字`)
    // Seeded moments come without a list, so the first comment creates it.
    moment.commentList ??= []
    moment.commentList.push({ id: nextId(), senderid: signedInUser(c).userid, words, time: serviceStamp() })
    // Taken from the list, not counted up, so the number shown with a post matches its stored
    // comments.
    moment.comments = moment.commentList.length
    return ok(c, null)
  })

  tribe.get('/fileUrl', requireSignIn, async (c) => {
    const fileid = (await readFields(c)).int('fileid', { min: 1 })
    const file = demoState().world.files.find((one) => one.id === fileid)
    if (!file) return fail(c, '文件不存在')
    return ok(c, { url: file.url })
  })
}

/** Most moments one call of the seeding control adds. */
const MOST_SEEDED = 5000

/**
 * POST /__demo/moments: `count` moments in `tribeid` by its members in turn, one a minute before
 * the oldest there, some with one photo or three (the feed's benchmark needs a long feed).
 */
export function addMomentControlRoutes(control: Hono<DemoEnv>): void {
  control.post('/moments', async (c) => {
    const fields = await readFields(c)
    const user = userForToken(fields.text('token').trim())
    const tribeid = fields.int('tribeid', { min: 1 })
    const count = fields.int('count', { min: 1, max: MOST_SEEDED })
    if (!user) return fail(c, '会话不存在')
    const { world } = demoState()
    if (!world.communities.some((community) => community.id === tribeid)) return fail(c, '社群不存在')
    // The check that follows also guarantees at least one author, which `i % authors.length` below
    // depends on.
    const authors = world.memberships.filter((m) => m.tribeid === tribeid).map((m) => m.userid)
    if (!authors.includes(user.userid)) return fail(c, '您不是该社群成员')
    // Stamps are compared as text, which relies on their text order being their time order. The
    // search starts from the present, so a community without moments is filled backwards from now.
    const oldest = world.moments
      .filter((m) => m.tribeid === tribeid)
      .reduce((least, m) => (m.ctime < least ? m.ctime : least), serviceStamp())
    const from = parseServiceTime(oldest)
    // Counting starts at 1, so the first new moment falls one minute before the oldest one: from
    // 12:00, moment 3 gets 11:57. A second call carries on further back.
    for (let i = 1; i <= count; i++) {
      // The test for thirds comes first: 3 gets one photo, 1 and 11 get three, 2 gets none, and 21
      // fits both tests but gets one.
      const pictures = i % 3 === 0 ? 1 : i % 5 === 1 ? 3 : 0
      // Each pass adds an earlier moment at the end of the array, so array position does not
      // follow time; `ctime` does. Every sixth moment is liked by the session's user. Photo
      // numbers wrap within 1 to 5, so moment 1 shows 2, 3 and 4.
      world.moments.push({
        id: nextId(),
        tribeid,
        userid: authors[i % authors.length],
        type: MOMENT_KIND,
        content: `第 ${i} 条动态${i % 4 === 0 ? '：本周的交流会资料已经整理好了，欢迎大家会前看一下，有问题在群里提。' : ''}`,
        imgurl: Array.from({ length: pictures }, (_, n) => `/demo-oss/static/moment/${((i + n) % 5) + 1}.webp`),
        likedBy: i % 6 === 0 ? [user.userid] : [],
        comments: 0,
        ctime: serviceStamp(from - i * 60_000),
      })
    }
    return ok(c, { count })
  })
}
