// The blocked times of the rooms: /api/tribe/spaceShieldTime.
import { Hono } from 'hono'
import { fail, ok, readFields, requireSignIn, type DemoEnv } from '../envelope.ts'
import { demoState } from '../state.ts'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "YYYY-MM-DD" that names a real day. */
export function isDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return date.toISOString().slice(0, 10) === text
}

export function createSpaceTimeRoutes(): Hono<DemoEnv> {
  const tribe = new Hono<DemoEnv>({ strict: false })
  // The room's blocks on that day, as stored (ends exclusive).
  tribe.get('/spaceShieldTime', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const spaceid = fields.int('spaceid', { min: 1 })
    const date = fields.text('date').trim()
    if (!isDate(date)) return fail(c, '参数 date 须为 YYYY-MM-DD 格式的日期')
    const { world } = demoState()
    if (!world.rooms.some((room) => room.id === spaceid)) return fail(c, '空间不存在')
    const list = world.spaceBlocks
      .filter((block) => block.spaceid === spaceid && block.date === date)
      .map(({ stime, etime }) => ({ stime, etime }))
    return ok(c, { list })
  })
  return tribe
}
