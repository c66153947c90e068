// What the results card shows of an application: its lines by kind, the state's badge, and the
// time of passing.
import type { CertificationRecord } from '@/features/profile/api/certification'
import { CERTIFICATIONAUDITSTATUS, CERTIFICATIONTYPE } from '@/features/profile/rules/certification'

export type BadgeTone = 'passed' | 'rejected' | 'pending'

export interface ResultCard {
  lines: string[]
  /** None for a state outside the three of an application (also none at all). */
  badge?: { text: string; tone: BadgeTone }
  /** Only once passed: when, as the service wrote it. */
  passedAt?: string
}

const PASSED_BADGES: Record<CERTIFICATIONTYPE, string> = {
  [CERTIFICATIONTYPE.PERSONAL]: '实名认证通过',
  [CERTIFICATIONTYPE.OCCUPATION]: '职业认证通过',
  [CERTIFICATIONTYPE.COMPANY]: '公司认证通过',
}

function linesOf(type: CERTIFICATIONTYPE, info: CertificationRecord): string[] {
  const company = `公司：${info.company ?? ''}`
  switch (type) {
    case CERTIFICATIONTYPE.PERSONAL:
      return [info.certname ?? '', '通过了身份证号姓名比对', '认证方式：身份证认证']
    case CERTIFICATIONTYPE.OCCUPATION:
      return [company, `职位：${info.post ?? ''}`]
    case CERTIFICATIONTYPE.COMPANY:
      return [company, '认证方式：营业执照认证']
  }
}

export function resultCard(type: CERTIFICATIONTYPE, info: CertificationRecord): ResultCard {
  const card: ResultCard = { lines: linesOf(type, info) }
  switch (info.state) {
    case CERTIFICATIONAUDITSTATUS.ALREADYPASSED:
      return { ...card, badge: { text: PASSED_BADGES[type], tone: 'passed' }, passedAt: info.pass_time ?? '' }
    case CERTIFICATIONAUDITSTATUS.NOTPASSED:
      return { ...card, badge: { text: '未通过', tone: 'rejected' } }
    case CERTIFICATIONAUDITSTATUS.PENDINGREVIEW:
      return { ...card, badge: { text: '待审核', tone: 'pending' } }
    default:
      return card
  }
}
