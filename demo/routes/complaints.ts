// Reports of users. The service takes the report type as its display text; the reports are kept in
// the demo state, where a control route hands them to the tests.
import { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { serviceStamp } from '../clock.ts'
import { demoState, findUser, nextId } from '../state.ts'
import { isStoredPicture } from './authentication.ts'

export const COMPLAINT_TYPES = ['政治', '广告欺诈', '黄赌毒', '谩骂', '低俗', '其他'] as const

/** The explanation's limit, in UTF-16 code units as the client counts them. */
export const COMPLAINT_WORDS_MAX = 300

/** Far more than the one picture the client offers: a longer list is a client fault. */
const MOST_PICTURES = 9

/** POST complaint, under /api/user. */
export function createComplaintRoutes(): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })
  api.post('/complaint', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const user = signedInUser(c)
    const respondentid = fields.int('respondentid', { min: 1 })
    if (!findUser(respondentid)) return fail(c, '被举报的用户不存在')
    if (respondentid === user.userid) return fail(c, '不能举报自己')
    const type = fields.optionalText('type') ?? ''
    if (!(COMPLAINT_TYPES as readonly string[]).includes(type)) return fail(c, '请选择举报类型')
    const words = fields.optionalText('words') ?? ''
    if (words.trim() === '') return fail(c, '请填写举报内容')
    if (words.length > COMPLAINT_WORDS_MAX) return fail(c, `举报内容最多${COMPLAINT_WORDS_MAX}字`)
    // Left out when there is no picture; sent, it names at least one.
    const sent = fields.optionalText('imgurl')
    const imgurl = sent === undefined ? [] : sent.split(',')
    if (sent !== undefined && imgurl.some((p) => p.trim() === '')) return fail(c, '图片地址不能为空')
    if (imgurl.length > MOST_PICTURES) return fail(c, `图片不能超过${MOST_PICTURES}张`)
    if (!imgurl.every(isStoredPicture)) return fail(c, '图片地址不正确')
    demoState().world.complaints.push({
      id: nextId(),
      userid: user.userid,
      respondentid,
      type,
      words,
      imgurl,
      ctime: serviceStamp(),
    })
    return ok(c, null)
  })
  return api
}

/** GET /__demo/complaints [respondentid]: the reports received, oldest first. */
export function createComplaintControlRoutes(): Hono<DemoEnv> {
  const control = new Hono<DemoEnv>({ strict: false })
  control.get('/complaints', async (c) => {
    const respondentid = (await readFields(c)).optionalInt('respondentid', { min: 1 })
    const { complaints } = demoState().world
    return ok(c, respondentid === undefined ? complaints : complaints.filter((r) => r.respondentid === respondentid))
  })
  return control
}
