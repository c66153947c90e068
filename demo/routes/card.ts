// POST /api/user/createCard: the card's partial save. Only the fields sent change.
import type { Hono } from 'hono'
import {
  FieldError,
  fail,
  ok,
  paged,
  readFields,
  readPaging,
  requireSignIn,
  signedInUser,
  type DemoEnv,
  type Fields,
} from '../envelope.ts'
import type { DemoCard } from '../world.ts'
import { demoState } from '../state.ts'

/** The service's card templates: 1 simple, 2 advanced (laid out by the user in the editor). */
export const CARD_TEMPLATES = [
  { id: 1, type: 1, text: '简约商务' },
  { id: 2, type: 1, text: '科技蓝' },
  { id: 3, type: 1, text: '雅致金' },
  { id: 4, type: 2, text: '暗夜星光' },
  { id: 5, type: 2, text: '清新白' },
  { id: 6, type: 2, text: '城市蓝' },
].map((template) => ({ ...template, imgurl: `/demo-web/static/card-templates/${template.id}.svg` }))

/** Text fields a card screen may send, each with the longest text the service keeps. */
const TEXT_FIELDS = {
  name: 15,
  title: 15,
  introduce: 150,
  email: 25,
  address: 80,
  dy_account: 50,
  xhs_account: 50,
  wb_url: 200,
  headimgurl: 500,
  photo: 500,
  wx_qrcode: 500,
  bgpohto_url: 500,
  temple_photo: 2000,
} as const satisfies Partial<Record<keyof DemoCard, number>>

type TextField = keyof typeof TEXT_FIELDS

const KNOWN_FIELDS = new Set<string>([...Object.keys(TEXT_FIELDS), 'templeid', 'mobile_hidden', 'files'])

const MAX_FILES = 20

function isCaseFile(value: unknown): value is DemoCard['files'][number] {
  if (typeof value !== 'object' || value === null) return false
  const file = value as Record<string, unknown>
  return (
    typeof file.name === 'string' &&
    file.name !== '' &&
    typeof file.type === 'string' &&
    typeof file.url === 'string' &&
    file.url !== ''
  )
}

function readFiles(text: string): DemoCard['files'] {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    throw new FieldError('参数 files 须为 JSON 文本')
  }
  if (!Array.isArray(list) || !list.every(isCaseFile)) throw new FieldError('参数 files 须为案例列表')
  if (list.length > MAX_FILES) throw new FieldError(`案例最多 ${MAX_FILES} 个`)
  return list.map(({ name, type, url }) => ({ name, type, url }))
}

/** The changes a request asks for; a fault in any field refuses the whole save. */
function readChanges(fields: Fields, names: string[]): Partial<DemoCard> {
  const changes: Partial<DemoCard> = {}
  for (const name of names) {
    if (name in TEXT_FIELDS) {
      const value = fields.raw(name) ?? ''
      const limit = TEXT_FIELDS[name as TextField]
      if (value.length > limit) throw new FieldError(`参数 ${name} 不能超过 ${limit} 个字符`)
      changes[name as TextField] = value
    }
  }
  if (names.includes('templeid')) {
    const template = CARD_TEMPLATES.find(({ id }) => id === fields.int('templeid', { min: 1 }))
    if (!template) throw new FieldError('模板不存在')
    changes.templeid = template.id
    // The card shows its template by name.
    changes.temple_name = template.text
  }
  if (names.includes('mobile_hidden')) changes.mobile_hidden = Number(fields.oneOf('mobile_hidden', ['0', '1']))
  if (names.includes('files')) changes.files = readFiles(fields.raw('files') ?? '')
  return changes
}

export function addCardSaveRoute(user: Hono<DemoEnv>): void {
  user.post('/createCard', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const names = fields.names()
    const unknown = names.find((name) => !KNOWN_FIELDS.has(name))
    if (unknown !== undefined) return fail(c, `未知参数: ${unknown}`)
    if (names.length === 0) return fail(c, '没有需要保存的内容')
    const { userid } = signedInUser(c)
    const card = demoState().world.cards.find((entry) => entry.userid === userid)
    if (!card) return fail(c, '名片不存在')
    Object.assign(card, readChanges(fields, names))
    // The service answers a save without data.
    return ok(c, null)
  })
}

/** GET /api/user/cardTempleList: one page of the templates. */
export function addCardTemplateRoute(user: Hono<DemoEnv>): void {
  user.get('/cardTempleList', requireSignIn, async (c) => {
    const fields = await readFields(c)
    fields.int('_t', { min: 1 })
    const { pageNo, pageSize } = await readPaging(c)
    return ok(c, paged(CARD_TEMPLATES, pageNo, pageSize))
  })
}
