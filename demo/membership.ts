// Membership applications of the demo world: a paid membership order admits its applicant.
import { demoState, nextId } from './state.ts'
import { DEMO_ROLE, FEED_JOIN_KIND, type DemoGrade, type DemoMemberRequest } from './world.ts'
import { serviceStamp } from './clock.ts'

export const GRADE_NAMES: Record<DemoGrade['kind'], string> = { normal: '普通会员', vip: '高级会员' }

/** The certificate number of the n-th member: the invitation code's letters and a serial. */
function certificateNumber(inviteCode: string, serial: number): string {
  return `${inviteCode.replace(/\d+$/, '')}-${String(serial).padStart(4, '0')}`
}

/** The application's user joins its community (once), with a join notice in the feed. */
export function admitApplicant(request: DemoMemberRequest): void {
  const { world } = demoState()
  request.state = 'paid'
  if (world.memberships.some((m) => m.tribeid === request.tribeid && m.userid === request.userid)) return
  const community = world.communities.find((t) => t.id === request.tribeid)
  if (!community) return
  const serial = world.memberships.filter((m) => m.tribeid === request.tribeid).length + 100
  const ctime = serviceStamp()
  world.memberships.push({
    tribeid: request.tribeid,
    userid: request.userid,
    role: DEMO_ROLE.MEMBER,
    ctime,
    member_name: request.name,
    membercode: certificateNumber(community.inviteCode, serial),
  })
  world.moments.push({
    id: nextId(),
    tribeid: request.tribeid,
    userid: request.userid,
    type: FEED_JOIN_KIND,
    content: `${request.name} 加入了社群，欢迎新朋友！`,
    imgurl: [],
    likedBy: [],
    comments: 0,
    ctime,
  })
}

export function findMemberRequest(memberid: number): DemoMemberRequest | undefined {
  return demoState().world.memberRequests.find((r) => r.id === memberid)
}
