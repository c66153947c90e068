/*
 * Checks that the seeded data agrees with itself and with the demo's routes. One world, built at
 * load, supplies the expected values; the logo and notice lookups then go through demoFetch and
 * get, so ids and paths must also resolve there. The last table compares notices with records
 * directly in the world, without a request.
 */
import { describe, expect, it } from 'vitest'
import { demoFetch, get } from './routes/testCalls.ts'
import { SEEDED_COMMUNITY_IDS, seedWorld } from './seed.ts'
import { signInAs } from './testing.ts'
import { DEMO_SERVICE_ORDER_STATE } from './world.ts'

/**
 * Built at module level because it.each below reads world.notices while the tests are being
 * registered.
 */
const world = seedWorld()

describe('the seeded world', () => {
  it.each(SEEDED_COMMUNITY_IDS)('every member of community %i has a name there', (tribeid) => {
    const members = world.memberships.filter((m) => m.tribeid === tribeid)
    // Without this, a community with no members would pass, since the loop would check nothing.
    expect(members.length).toBeGreaterThan(0)
    for (const m of members) expect(m.member_name.trim(), `user ${m.userid}`).not.toBe('')
  })

  it('gives each community a logo of its own, served by the web host', async () => {
    const logos = world.communities.map((t) => t.logo)
    expect(new Set(logos).size).toBe(logos.length)
    for (const logo of logos) {
      const res = await demoFetch(new URL(logo, 'http://localhost/'))
      expect(res.status, logo).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    }
  })

  // What a tap on the notice looks up, as its reader.
  const MEMBERSHIP_KINDS = [1, 2, 3]
  const SERVICE_ORDER_KINDS = [4, 5, 6]
  it.each(world.notices.map((n) => [n.id, n] as const))(
    'notice %i speaks of a record its reader finds',
    async (_, n) => {
      const token = signInAs(n.userid)
      if (MEMBERSHIP_KINDS.includes(n.type)) {
        const answer = await get('/api/tribe/memberRequestDetail', { memberid: String(n.contentid) }, token)
        expect(answer.body.result).toBe('success')
      } else if (SERVICE_ORDER_KINDS.includes(n.type)) {
        const answer = await get('/api/business/serviceOrderDetail', { orderid: String(n.contentid) }, token)
        expect(answer.body.result).toBe('success')
      } else {
        expect(n.contentid).toBe(0)
      }
    },
  )

  const { PENDINGORDERS, HAVEINHAND, REJECTED } = DEMO_SERVICE_ORDER_STATE
  it.each([
    [3, 'registered'],
    [1, 'paid'],
    [2, 'rejected'],
    [5, PENDINGORDERS],
    [4, HAVEINHAND],
    [6, REJECTED],
  ] as const)('a notice of kind %i speaks of a record in state %s', (type, state) => {
    const notices = world.notices.filter((one) => one.type === type)
    expect(notices.length).toBeGreaterThan(0)
    for (const n of notices) {
      // Both lists are searched by id alone, so their ids must not overlap: a member request would
      // win. Notice 50002, of kind 5, has contentid 81001, which matches the service order in
      // state PENDINGORDERS.
      const record = [...world.memberRequests, ...world.serviceOrders].find((r) => r.id === n.contentid)
      expect(record?.state, `notice ${n.id}`).toBe(state)
    }
  })
})
