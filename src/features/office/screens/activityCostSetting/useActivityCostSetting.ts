// The activity fee screen: one of three fee plans, each keeping its own prices while the user
// switches, and the commission in percent; "确定" answers the activity editor once and goes back.
import { reactive, ref } from 'vue'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useScreenQuery, type QueryText } from '@/kit/screens'
import { screenPath } from '@/pages'
import { navigateBack, onUnload } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { checkCostPlan, COSTPLAN, readCostPlan } from '@/features/office/rules/costPlan'

const COST_SCREEN = screenPath('pages/subpackageI/activityCostSetting/activityCostSetting')

/**
 * A field missing from the query becomes empty text, so readCostPlan receives text for all three
 * values and never undefined.
 */
const text = (value: QueryText | undefined): string => (value === undefined ? '' : String(value))

export function useActivityCostSetting() {
  const query = useScreenQuery(COST_SCREEN)
  const stored = readCostPlan({
    member_fee: text(query.member_fee),
    nonmember_fee: text(query.nonmember_fee),
    seller_rate: text(query.seller_rate),
  })
  const feePlan = ref<COSTPLAN>(stored.plan)
  // Stored prices go only to the card of the stored plan. With member 0 and non-member 50, the
  // partially free card starts at 50 and both prices of the other card are empty. Since the cards
  // have separate fields, switching plans overwrites nothing.
  const formData = reactive({
    allFree: {},
    partiallyFree: { nonmember_fee: stored.plan === COSTPLAN.PARTIALLYFREE ? stored.nonmember_fee : '' },
    allCharges: {
      member_fee: stored.plan === COSTPLAN.ALLCHARGES ? stored.member_fee : '',
      nonmember_fee: stored.plan === COSTPLAN.ALLCHARGES ? stored.nonmember_fee : '',
    },
    seller_rate: stored.seller_rate,
  })

  // Leaving by any way drops the listener for the answer, so one registered for this visit cannot
  // be called by a later visit.
  onUnload(() => offBroadcast(BROADCASTS.ACTIVITYCOSTSET))

  const submission = useSubmission(
    async () => {
      const result = checkCostPlan(feePlan.value, {
        partialNonmember: formData.partiallyFree.nonmember_fee,
        member: formData.allCharges.member_fee,
        nonmember: formData.allCharges.nonmember_fee,
        percent: formData.seller_rate,
      })
      // Returning false keeps the submission unlocked, so the user can correct the form and
      // confirm again. A sent answer returns true and stays locked while the screen goes away.
      if ('refused' in result) {
        showToast({ title: result.refused, icon: 'none' })
        return false
      }
      // The answer must go out before going back, because unloading removes the listener that is
      // waiting for it.
      emitBroadcast(BROADCASTS.ACTIVITYCOSTSET, result.fees)
      await navigateBack()
      return true
    },
    { loading: false, lockAfterSuccess: (sent) => sent },
  )

  return {
    feePlan,
    formData,
    confirm: () => void submission.run(),
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageI/activityCostSetting/activityCostSetting': {
      member_fee?: QueryText
      nonmember_fee?: QueryText
      seller_rate?: QueryText
    }
  }
}
