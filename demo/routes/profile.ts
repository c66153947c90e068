// POST /api/user/updateUserInfo: the signed-in user's profile, field by field. Only the fields
// sent change; each is checked by its own reader, and a fault in any refuses the whole write.
import type { Hono } from 'hono'
import {
  FieldError,
  fail,
  ok,
  readFields,
  requireSignIn,
  signedInUser,
  type DemoEnv,
  type Fields,
} from '../envelope.ts'
import { holdsObject } from '../oss.ts'
import { demoState } from '../state.ts'
import type { DemoUser } from '../world.ts'

/** "/demo-oss/<key>", on the app's own origin or with a host before it, as the upload hands it back. */
const OBJECT_ADDRESS = /^(?:https?:\/\/[^/\s]+)?\/demo-oss\/([^\s?#]+)$/

/** An address of a picture the object store holds; anything else (a local file, a web page) is refused. */
function objectAddress(fields: Fields, name: string, what: string): string {
  const address = fields.text(name).trim()
  const key = OBJECT_ADDRESS.exec(address)?.[1]
  let decoded = ''
  try {
    decoded = key ? decodeURIComponent(key) : ''
  } catch {
    // a broken escape is no key
  }
  if (!decoded || !holdsObject(decoded)) throw new FieldError(`${what}须为已上传到对象存储的图片地址`)
  return address
}

type Changes = Partial<Pick<DemoUser, 'headimgurl' | 'photo'>>

/** Each field the write takes, with its reader. */
const FIELD_READERS: Record<string, (fields: Fields) => Changes> = {
  headimgurl: (fields) => ({ headimgurl: objectAddress(fields, 'headimgurl', '头像') }),
  photo: (fields) => ({ photo: objectAddress(fields, 'photo', '背景图片') }),
}

export function addProfileRoutes(user: Hono<DemoEnv>): void {
  user.post('/updateUserInfo', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const names = fields.names()
    const unknown = names.find((name) => !Object.hasOwn(FIELD_READERS, name))
    if (unknown !== undefined) return fail(c, `未知参数: ${unknown}`)
    if (names.length === 0) return fail(c, '没有需要保存的内容')
    const changes: Changes = {}
    for (const name of names) Object.assign(changes, FIELD_READERS[name](fields))
    const account = signedInUser(c)
    Object.assign(account, changes)
    // The card shows the user's avatar: it follows the profile's.
    if (changes.headimgurl !== undefined) {
      const card = demoState().world.cards.find((entry) => entry.userid === account.userid)
      if (card) card.headimgurl = changes.headimgurl
    }
    return ok(c, null)
  })
}
