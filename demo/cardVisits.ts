// Who visited or forwarded the seeded cards, newest first: 林小雨's card has more than a page of
// them (one nameless, one of a kind the app does not describe), 周明远's a short first page.
import { DAY_MS, serviceStamp } from './clock.ts'
import type { DemoCardVisit } from './world.ts'

const VISIT_HOURS_MS = 3600_000

const avatar = (n: number) => `/demo-oss/static/avatar/${n}.png`

// name, avatar, event
const VISITS_OF_10001: [string, string, number][] = [
  ['王可欣', avatar(3), 1],
  ['赵一鸣', avatar(2), 2],
  ['许诺', '', 1],
  ['孙悦', avatar(1), 1],
  ['高远', '', 2],
  ['罗佳', avatar(3), 1],
  ['李嘉', '', 1],
  ['郭晨', avatar(2), 1],
  ['何静', '', 2],
  ['梁雨桐', avatar(1), 1],
  ['宋子墨', '', 1],
  ['唐婉', avatar(3), 2],
  ['韩磊', '', 1],
  ['冯悦', avatar(2), 1],
  ['邓楠', '', 1],
  ['', '', 1],
  ['曹宁', avatar(1), 3],
  ['彭程', '', 2],
  ['蒋一帆', avatar(3), 1],
  ['谢安然', '', 1],
  ['周明远', avatar(2), 2],
  ['陈思琪', avatar(3), 1],
  ['马骁', '', 1],
]

const VISITS_OF_10002: [string, string, number][] = [
  ['林小雨', avatar(1), 1],
  ['陈思琪', avatar(3), 2],
  ['王可欣', avatar(3), 1],
]

function visitsOf(userid: number, firstId: number, visits: [string, string, number][]): DemoCardVisit[] {
  const now = Date.now()
  return visits.map(([name, headimgurl, event], i) => ({
    id: firstId + i,
    userid,
    name,
    headimgurl,
    // A few hours apart, reaching back over some days.
    ctime: serviceStamp(now - (i * 7 + 1) * VISIT_HOURS_MS - Math.floor(i / 6) * DAY_MS),
    event,
  }))
}

export function seedCardVisits(): DemoCardVisit[] {
  return [...visitsOf(10001, 70001, VISITS_OF_10001), ...visitsOf(10002, 70101, VISITS_OF_10002)]
}
