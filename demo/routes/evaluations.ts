// Evaluations users write about each other. An author keeps one evaluation per user: writing again
// replaces the text and moves it to the top of the list, which the service gives newest first.
import { Hono } from 'hono'
import {
  FieldError,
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
import { demoState, findUser } from '../state.ts'
import type { DemoEvaluation } from '../world.ts'

/** UTF-16 code units, as the client counts them. */
export const EVALUATION_MAX = 300

/** The list entry: the author's name and avatar with the text. */
function entryOf(evaluation: DemoEvaluation) {
  const author = findUser(evaluation.authorid)
  return author
    ? { userid: author.userid, name: author.name, headimgurl: author.headimgurl, content: evaluation.content }
    : undefined
}

/** `friendid`, an existing user. */
async function evaluatedUser(c: DemoContext): Promise<number> {
  const friendid = (await readFields(c)).int('friendid', { min: 1 })
  if (!findUser(friendid)) throw new FieldError('被评价的用户不存在')
  return friendid
}

/** GET friendsCommendList and POST commendFriend, deleteCommend, under /api/user. */
export function createEvaluationRoutes(): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })

  // About `userid` when sent, else about the signed-in user.
  api.get('/friendsCommendList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const asked = (await readFields(c)).optionalInt('userid', { min: 1 })
    if (asked !== undefined && !findUser(asked)) return fail(c, '用户不存在')
    const userid = asked ?? signedInUser(c).userid
    const entries = demoState()
      .world.evaluations.filter((e) => e.userid === userid)
      .reverse()
      .flatMap((e) => entryOf(e) ?? [])
    return ok(c, paged(entries, pageNo, pageSize))
  })

  // Any text counts, blanks too; only an empty one is refused.
  api.post('/commendFriend', requireSignIn, async (c) => {
    const userid = await evaluatedUser(c)
    if (userid === signedInUser(c).userid) return fail(c, '不能评价自己')
    const content = (await readFields(c)).optionalText('content') ?? ''
    if (content === '') return fail(c, '请填写评论内容')
    if (content.length > EVALUATION_MAX) return fail(c, `评论内容最多${EVALUATION_MAX}字`)
    const { world } = demoState()
    const authorid = signedInUser(c).userid
    world.evaluations = [
      ...world.evaluations.filter((e) => !(e.authorid === authorid && e.userid === userid)),
      { authorid, userid, content },
    ]
    return ok(c, null)
  })

  api.post('/deleteCommend', requireSignIn, async (c) => {
    const userid = await evaluatedUser(c)
    const { world } = demoState()
    const authorid = signedInUser(c).userid
    const kept = world.evaluations.filter((e) => !(e.authorid === authorid && e.userid === userid))
    if (kept.length === world.evaluations.length) return fail(c, '评价不存在')
    world.evaluations = kept
    return ok(c, null)
  })
  return api
}
