// One membership application: the application, its applicant's profile and its payment, loaded
// one after the other; a reviewer decides once, and the decision is announced app-wide.
import { computed } from 'vue'
import { checkMemberOrderDetail, examineMember, getApplicationDetail } from '@/features/office/api/applications'
import {
  canDecide,
  DECISION_DIALOGS,
  EXAMINERESULT,
  mergeApplication,
  type ApplicationInfo,
} from '@/features/office/rules/applications'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { getUserInfoApi } from '@/kit/api/user'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { useScreenQuery } from '@/kit/screens'

export function useVipProcessing(dialogs: {
  refusePop: () => CustomTipsPopExpose | null
  agreePop: () => CustomTipsPopExpose | null
}) {
  const store = useGlobalParameters()
  const memberid = Number(useScreenQuery('pages/subpackageE/vipProcessing/vipProcessing').memberid)

  const record = useRecord<ApplicationInfo>(async () => {
    const application = await getApplicationDetail({ memberid })
    const user = await getUserInfoApi({ userid: application.userid })
    const order = await checkMemberOrderDetail({ memberid })
    return mergeApplication(application, user, order)
  })
  const info = computed(() => record.record.value)

  const { goBackLater } = useDelayedBack()

  // One decision per screen: after a success both buttons stay off, so no second (or opposite)
  // decision can follow while the screen waits to go back.
  const decision = useSubmission(
    async (result: EXAMINERESULT) => {
      // The application names its community; the back office's own stands in for an older answer.
      const tribeid = info.value?.tribeid ?? Number(store.partnerTribe.tribeid)
      await examineMember({ memberid, result, ...(tribeid > 0 ? { tribeid } : {}) })
      emitBroadcast(BROADCASTS.MEMBERAPPLICATIONHANDLED, { memberid, result })
      showToast({ title: '操作成功', icon: 'none' })
      goBackLater()
    },
    { lockAfterSuccess: true },
  )

  const showDecisions = computed(() => record.status.value === 'done' && !record.failed.value && canDecide(info.value))

  const refuse = () => dialogs.refusePop()?.open(DECISION_DIALOGS[EXAMINERESULT.REFUSE])
  const agree = () => dialogs.agreePop()?.open(DECISION_DIALOGS[EXAMINERESULT.AGREE])
  const refuseConfirm = () => void decision.run(EXAMINERESULT.REFUSE)
  const agreeConfirm = () => void decision.run(EXAMINERESULT.AGREE)

  return { record, info, showDecisions, deciding: decision.busy, refuse, agree, refuseConfirm, agreeConfirm }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageE/vipProcessing/vipProcessing': { memberid: QueryText }
  }
}
