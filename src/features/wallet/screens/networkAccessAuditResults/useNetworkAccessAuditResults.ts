// The state of the user's own registration with the payment provider. No application on record
// turns the screen into the form; a rejection shows the provider's opinion and offers editing.
import { computed } from 'vue'
import { useRecord } from '@/kit/composables/useRecord'
import { ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { getUserRegisterResultToYeepay, type PersonalStatus } from '@/features/wallet/api/registration'
import { SIGNINGREVIEWSTATUS, statusText } from '@/features/wallet/rules/registration'

/** What the card shows: a request error, or a rejection without a reason, reads as under review. */
export function heldStatus(record: PersonalStatus): PersonalStatus {
  if (record.status === SIGNINGREVIEWSTATUS.SUSPECTEDUNDERREVIEW)
    return { ...record, status: SIGNINGREVIEWSTATUS.REVIEWING }
  if (record.status === SIGNINGREVIEWSTATUS.REVIEW_BACK && record.auditOpinion.trim() === '')
    return { ...record, status: SIGNINGREVIEWSTATUS.REVIEWING }
  return record
}

export function useNetworkAccessAuditResults() {
  const record = useRecord(async () => {
    const answer = heldStatus(await getUserRegisterResultToYeepay())
    if (answer.status === SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR)
      openScreen(NAVIGATIONMODE.REPLACE, 'pages/subpackageF/networkAccessForm/networkAccessForm', undefined, {
        lock: false,
      })
    return answer
  })
  const status = computed(() => record.record.value?.status ?? SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR)
  const showCard = computed(
    () => !record.showPlaceholder.value && !record.failed.value && status.value !== SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR,
  )
  const sentBack = computed(() => status.value === SIGNINGREVIEWSTATUS.REVIEW_BACK)

  function edit(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageF/networkAccessForm/networkAccessForm', {
      enterType: ENTRYTYPEENUM.EDIT,
    })
  }

  return {
    record,
    showCard,
    showTitle: computed(() => !record.showPlaceholder.value && status.value !== SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR),
    text: computed(() => statusText(status.value)),
    sentBack,
    opinion: computed(() => record.record.value?.auditOpinion ?? ''),
    edit,
  }
}
