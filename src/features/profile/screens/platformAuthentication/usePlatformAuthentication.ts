// The authentication entry: the state of the three kinds, read together, and where each row leads.
import { computed } from 'vue'
import { useRecord } from '@/kit/composables/useRecord'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { getCompanyAuthResult, getJobAuthResult, getPersonAuthResult } from '@/features/profile/api/certification'
import {
  canApply,
  CERTIFICATIONAUDITSTATUS,
  CERTIFICATIONTYPE,
  type CERTIFICATIONTYPE as CertificationType,
} from '@/features/profile/rules/certification'

export interface AuthenticationRow {
  type: CertificationType
  picture: string
  text: string
  action: string
}

/** The two cards of the entry, each headed "必须认证". */
export const AUTHENTICATION_CARDS: AuthenticationRow[][] = [
  [
    {
      type: CERTIFICATIONTYPE.PERSONAL,
      picture: '/static/v1/icon121.png',
      text: '实名认证后，才可以互动聊天，可以发布服务，获得更多服务',
      action: '实名认证',
    },
  ],
  [
    {
      type: CERTIFICATIONTYPE.OCCUPATION,
      picture: '/static/v1/icon122.png',
      text: '只有职位认证后，才会得到官方主动推荐，获得更多权益和机会',
      action: '职业认证',
    },
    {
      type: CERTIFICATIONTYPE.COMPANY,
      picture: '/static/v1/icon123.png',
      text: '公司认证后，可以选择公司账户提现，不会扣除个人所得税，需提供发票',
      action: '公司认证',
    },
  ],
]

type AuditStatus = Record<CertificationType, number>

const NONE_YET: AuditStatus = {
  [CERTIFICATIONTYPE.PERSONAL]: CERTIFICATIONAUDITSTATUS.UNAUDITED,
  [CERTIFICATIONTYPE.OCCUPATION]: CERTIFICATIONAUDITSTATUS.UNAUDITED,
  [CERTIFICATIONTYPE.COMPANY]: CERTIFICATIONAUDITSTATUS.UNAUDITED,
}

export function usePlatformAuthentication() {
  // The three states count only together: one failed answer fails the load, and the states of
  // the last good load stay (hidden behind the failure view).
  const lookup = useRecord<AuditStatus>(async () => {
    const [person, job, company] = await Promise.all([
      getPersonAuthResult(),
      getJobAuthResult(),
      getCompanyAuthResult(),
    ])
    return {
      [CERTIFICATIONTYPE.PERSONAL]: person.state,
      [CERTIFICATIONTYPE.OCCUPATION]: job.state,
      [CERTIFICATIONTYPE.COMPANY]: company.state,
    }
  })
  const auditStatus = computed(() => lookup.record.value ?? NONE_YET)
  const showBody = computed(() => !lookup.showPlaceholder.value && !lookup.failed.value)

  // A sent application: read the states again, with the placeholder, while the form still shows.
  useBroadcast(BROADCASTS.CERTIFICATIONSUBMITTED, () => lookup.reload())

  const applicable = (type: CertificationType) => canApply(auditStatus.value[type])

  function toCertificationResults(type: CertificationType): void {
    if (applicable(type))
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageE/certificationForm/certificationForm', { type })
    else openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageE/certificationResults/certificationResults', { type })
  }

  return {
    lookup,
    showPlaceholder: lookup.showPlaceholder,
    showBody,
    cards: AUTHENTICATION_CARDS,
    applicable,
    toCertificationResults,
  }
}
