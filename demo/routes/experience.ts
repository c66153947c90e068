// A user's work and education lists. The client reads a whole list and writes a whole list back
// as one JSON text; the service checks every entry, names the industry and the level itself, and
// keeps any further field an entry came with.
import type { Hono } from 'hono'
import {
  FieldError,
  fail,
  ok,
  readFields,
  readOptionalPaging,
  requireSignIn,
  signedInUser,
  type DemoContext,
  type DemoEnv,
} from '../envelope.ts'
import { demoState, findUser } from '../state.ts'
import { FIRST_TERTIARY_LEVEL } from '../seed.ts'
import type { DemoCard, DemoEducation, DemoWorkExperience } from '../world.ts'

const TEXT_MAX = 20
const INTRODUCE_MAX = 300
const SO_FAR = '至今'
const MONTH = /^(\d{4})-([1-9]|1[0-2])$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
/** The earliest study day the client offers. */
const FIRST_DAY = '1990-01-01'
/** Far more entries than a profile holds: a bigger list is a client fault. */
const MAX_ENTRIES = 50

type Entry = Record<string, unknown>

function refuse(message: string): never {
  throw new FieldError(message)
}

/** The JSON text of a list of records. */
function entriesOf(json: string, what: string): Entry[] {
  let list: unknown
  try {
    list = JSON.parse(json)
  } catch {
    refuse(`${what}不是有效的 JSON`)
  }
  if (!Array.isArray(list)) refuse(`${what}须为列表`)
  if (list.length > MAX_ENTRIES) refuse(`${what}最多 ${MAX_ENTRIES} 条`)
  return list.map((entry, i) =>
    typeof entry === 'object' && entry !== null && !Array.isArray(entry)
      ? (entry as Entry)
      : refuse(`第 ${i + 1} 条不是记录`),
  )
}

function textOf(entry: Entry, name: string, at: string, { required = true, max = TEXT_MAX } = {}): string {
  const value = entry[name] ?? ''
  if (typeof value !== 'string') refuse(`${at}的 ${name} 须为文字`)
  if (required && value.trim() === '') refuse(`${at}缺少 ${name}`)
  if (value.length > max) refuse(`${at}的 ${name} 超过 ${max} 字`)
  return value
}

function wholeNumber(entry: Entry, name: string, at: string): number {
  const value = entry[name]
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(`${at}的 ${name} 须为整数`)
  return value
}

/** "2019-3" as a number that sorts in time order; undefined for anything else. */
function monthValue(text: string): number | undefined {
  const m = MONTH.exec(text)
  return m ? Number(m[1]) * 12 + Number(m[2]) : undefined
}

function isDay(text: string): boolean {
  const m = DAY.exec(text)
  if (!m) return false
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return date.toISOString().slice(0, 10) === text
}

function workEntry(entry: Entry, i: number): DemoWorkExperience {
  const at = `第 ${i + 1} 条经历`
  const company = textOf(entry, 'company', at)
  const post = textOf(entry, 'post', at)
  const introduce = textOf(entry, 'introduce', at, { required: false, max: INTRODUCE_MAX })
  const industryid = wholeNumber(entry, 'industryid', at)
  const industry = demoState()
    .world.industries.flatMap((category) => category.children)
    .find((child) => child.id === industryid)
  if (!industry) refuse(`${at}的行业不存在`)
  const stime = textOf(entry, 'stime', at)
  const etime = textOf(entry, 'etime', at)
  const start = monthValue(stime)
  if (start === undefined) refuse(`${at}的入职时间格式不正确`)
  if (etime !== SO_FAR) {
    const end = monthValue(etime)
    if (end === undefined) refuse(`${at}的离职时间格式不正确`)
    if (end < start) refuse(`${at}的离职时间早于入职时间`)
  }
  if (wholeNumber(entry, 'no', at) !== i + 1) refuse(`${at}的序号须为 ${i + 1}`)
  return { ...entry, company, industryid, industry: industry.name, post, stime, etime, introduce, no: i + 1 }
}

function educationEntry(entry: Entry, i: number): DemoEducation {
  const at = `第 ${i + 1} 条教育经历`
  const qcatid = wholeNumber(entry, 'qcatid', at)
  const level = demoState().world.educationLevels.find((l) => l.id === qcatid)
  if (!level) refuse(`${at}的学历不存在`)
  const school = textOf(entry, 'school', at)
  const tertiary = qcatid >= FIRST_TERTIARY_LEVEL
  const major = textOf(entry, 'major', at, { required: tertiary })
  if (!tertiary && major !== '') refuse(`${at}的学历不填专业`)
  const stime = textOf(entry, 'stime', at)
  if (!isDay(stime) || stime < FIRST_DAY) refuse(`${at}的入学时间不正确`)
  const etime = textOf(entry, 'etime', at, { required: false })
  if (etime !== '' && (!isDay(etime) || etime < stime)) refuse(`${at}的毕业时间不正确`)
  return { ...entry, qcatid, degree: level.name, school, major, stime, etime }
}

function cardFor(userid: number): DemoCard | undefined {
  return demoState().world.cards.find((card) => card.userid === userid)
}

/** Whose list: `userid` when sent, else the signed-in user's. */
async function ownerOf(c: DemoContext): Promise<number> {
  const fields = await readFields(c)
  const asked = fields.optionalInt('userid', { min: 1 })
  // Paging is checked but the answer is always the whole list: the client counts it as the total.
  await readOptionalPaging(c)
  if (asked !== undefined && !findUser(asked)) refuse('用户不存在')
  return asked ?? signedInUser(c).userid
}

export function addExperienceRoutes(user: Hono<DemoEnv>): void {
  user.get('/experience', requireSignIn, async (c) => {
    const list = cardFor(await ownerOf(c))?.experience_list ?? []
    return ok(c, { list, total: list.length })
  })

  user.get('/education', requireSignIn, async (c) => {
    const list = cardFor(await ownerOf(c))?.education_list ?? []
    return ok(c, { list, total: list.length })
  })

  user.post('/updateExperience', requireSignIn, async (c) => {
    const list = entriesOf((await readFields(c)).text('experience'), '工作经历').map(workEntry)
    const card = cardFor(signedInUser(c).userid)
    if (!card) return fail(c, '名片不存在')
    card.experience_list = list
    return ok(c, null)
  })

  user.post('/updateEducation', requireSignIn, async (c) => {
    const list = entriesOf((await readFields(c)).text('education'), '教育经历').map(educationEntry)
    const card = cardFor(signedInUser(c).userid)
    if (!card) return fail(c, '名片不存在')
    card.education_list = list
    return ok(c, null)
  })
}
