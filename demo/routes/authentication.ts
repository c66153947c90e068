import { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, signedInUser, type DemoEnv, type Fields } from '../envelope.ts'
import { serviceStamp } from '../clock.ts'
import { demoState, findUser } from '../state.ts'
import {
  DEMO_AUTH_KIND,
  DEMO_AUTH_STATE,
  type DemoAuthApplication,
  type DemoAuthKind,
  type DemoUser,
} from '../world.ts'

/** The service's answer when a user has never applied for a kind. */
export const NO_AUTH_REQUEST = '没有查询到对应认证请求'

/** A job application takes one to three proof pictures. */
const MOST_JOB_PICTURES = 3

const FLAG: Record<DemoAuthKind, 'person_auth' | 'job_auth' | 'company_auth'> = {
  person: 'person_auth',
  job: 'job_auth',
  company: 'company_auth',
}

function applicationOf(userid: number, kind: DemoAuthKind): DemoAuthApplication | undefined {
  return demoState().world.authApplications.find((a) => a.userid === userid && a.kind === kind)
}

/** The record a result route answers: the fields of its kind only (the ID-card number stays here). */
function resultRecord(application: DemoAuthApplication) {
  const { state, pass_time, ctime } = application
  switch (application.kind) {
    case DEMO_AUTH_KIND.PERSON:
      return { state, certname: application.certname, ctime, pass_time }
    case DEMO_AUTH_KIND.JOB:
      return {
        state,
        company: application.company,
        post: application.post,
        imgurl: application.imgurl.join(','),
        ctime,
        pass_time,
      }
    case DEMO_AUTH_KIND.COMPANY:
      return { state, company: application.company, imgurl: application.imgurl.join(','), ctime, pass_time }
  }
}

const STORE_ADDRESS = /^(?:https?:\/\/[^/\s]+)?\/demo-oss\/(\S+)$/

/** Whether an address is one of the demo object store's ("/demo-oss/<key>", on any host) and that object is stored. */
export function isStoredPicture(address: string): boolean {
  const key = STORE_ADDRESS.exec(address)?.[1]
  if (key === undefined) return false
  try {
    return demoState().objects.has(decodeURIComponent(key))
  } catch {
    return false
  }
}

/**
 * The pictures of `imgurl`, or why they are refused: none (`missing`), more than `most`, or any
 * that is not stored in the demo object store.
 */
function readPictures(fields: Fields, missing: string, most: number): string[] | string {
  const sent = fields.optionalText('imgurl') ?? ''
  if (sent.trim() === '') return missing
  const pictures = sent.split(',')
  if (pictures.some((p) => p.trim() === '')) return '图片地址不能为空'
  if (pictures.length > most) return `图片不能超过${most}张`
  if (!pictures.every(isStoredPicture)) return '图片地址不正确'
  return pictures
}

/** A text field that holds something besides blanks, as sent; undefined when it does not. */
function filled(fields: Fields, name: string): string | undefined {
  const value = fields.optionalText(name) ?? ''
  return value.trim() === '' ? undefined : value
}

type Applied = Pick<DemoAuthApplication, 'certname' | 'certno' | 'company' | 'post' | 'imgurl'>

/** Stores the user's new application of `kind`; a pending or passed one is not replaced. */
function apply(user: DemoUser, kind: DemoAuthKind, applied: Applied): string | undefined {
  const { world } = demoState()
  const kept = applicationOf(user.userid, kind)
  if (kept?.state === DEMO_AUTH_STATE.PENDINGREVIEW) return '认证申请正在审核中'
  if (kept?.state === DEMO_AUTH_STATE.ALREADYPASSED) return '已通过认证，无需重复申请'
  const application: DemoAuthApplication = {
    userid: user.userid,
    kind,
    state: DEMO_AUTH_STATE.PENDINGREVIEW,
    ...applied,
    ctime: serviceStamp(),
    pass_time: '',
  }
  world.authApplications = [...world.authApplications.filter((a) => a !== kept), application]
  return undefined
}

const NOTHING_APPLIED: Applied = { certname: '', certno: '', company: '', post: '', imgurl: [] }

/** A job (with its post) or company application: the company name and its proof pictures. */
function proofApplication(fields: Fields, withPost: boolean, missing: string, most: number): Applied | string {
  const company = filled(fields, 'company')
  if (company === undefined) return '请输入公司名称'
  const post = withPost ? filled(fields, 'post') : ''
  if (post === undefined) return '请输入职位'
  const imgurl = readPictures(fields, missing, most)
  return typeof imgurl === 'string' ? imgurl : { ...NOTHING_APPLIED, company, post, imgurl }
}

/** Each kind's request route and how it reads the fields sent into an application, or why it refuses them. */
const REQUESTS: [string, DemoAuthKind, (fields: Fields) => Applied | string][] = [
  [
    '/personAuthRequest',
    DEMO_AUTH_KIND.PERSON,
    (fields) => {
      const certname = filled(fields, 'certname')
      if (certname === undefined) return '请填写真实姓名'
      const certno = filled(fields, 'certno')
      if (certno === undefined) return '请填写身份证号码'
      return { ...NOTHING_APPLIED, certname, certno }
    },
  ],
  [
    '/jobAuthRequest',
    DEMO_AUTH_KIND.JOB,
    (fields) => proofApplication(fields, true, '请上传任意一张证明图片', MOST_JOB_PICTURES),
  ],
  ['/companyAuthRequest', DEMO_AUTH_KIND.COMPANY, (fields) => proofApplication(fields, false, '请上传营业执照', 1)],
]

/** GET …AuthResult and POST …AuthRequest of the three kinds, under /api/user. */
export function createAuthenticationRoutes(): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })
  const results: [string, DemoAuthKind][] = [
    ['/personAuthResult', DEMO_AUTH_KIND.PERSON],
    ['/jobAuthResult', DEMO_AUTH_KIND.JOB],
    ['/companyAuthResult', DEMO_AUTH_KIND.COMPANY],
  ]
  for (const [path, kind] of results) {
    api.get(path, requireSignIn, (c) => {
      const application = applicationOf(signedInUser(c).userid, kind)
      return application ? ok(c, resultRecord(application)) : fail(c, NO_AUTH_REQUEST)
    })
  }

  for (const [path, kind, read] of REQUESTS) {
    api.post(path, requireSignIn, async (c) => {
      const applied = read(await readFields(c))
      if (typeof applied === 'string') return fail(c, applied)
      const refused = apply(signedInUser(c), kind, applied)
      return refused ? fail(c, refused) : ok(c, null)
    })
  }
  return api
}

/**
 * POST /__demo/auth-review {userid, kind, verdict: pass | reject}: the review of a user's
 * application of one kind, as the service's back office makes it. Passing stamps `pass_time` on
 * the service's clock and sets the user's flag; rejecting clears both.
 */
export function createAuthenticationControlRoutes(): Hono<DemoEnv> {
  const control = new Hono<DemoEnv>({ strict: false })
  control.post('/auth-review', async (c) => {
    const fields = await readFields(c)
    const userid = fields.int('userid', { min: 1 })
    const kind = fields.oneOf('kind', Object.values(DEMO_AUTH_KIND))
    const verdict = fields.oneOf('verdict', ['pass', 'reject'] as const)
    const user = findUser(userid)
    if (!user) return fail(c, '用户不存在')
    const application = applicationOf(userid, kind)
    if (!application) return fail(c, NO_AUTH_REQUEST)
    const passed = verdict === 'pass'
    application.state = passed ? DEMO_AUTH_STATE.ALREADYPASSED : DEMO_AUTH_STATE.NOTPASSED
    application.pass_time = passed ? serviceStamp() : ''
    user[FLAG[kind]] = passed ? 1 : 0
    return ok(c, resultRecord(application))
  })
  return control
}
