// The managed community's registration state, asked again each time the screen shows (a return
// from the signing page included). The signing address is outside input: it travels encoded in
// the web view's query and opens only when the web view accepts it.
import { computed } from 'vue'
import { useRecord } from '@/kit/composables/useRecord'
import { CANITBEDELETED, ENTRYTYPEENUM, NAVIGATIONMODE, WEBVIEWTYPE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { isWebViewAddress } from '@/platform/webview'
import { onShow } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { getPartnerRegisterResultToYeepay } from '@/features/wallet/api/registration'
import { SIGNINGREVIEWSTATUS, statusText } from '@/features/wallet/rules/registration'
import { useManagedMoney } from '@/features/wallet/composables/useManagedMoney'

export function useSubAccountResults() {
  // Query values are texts, hence the conversion. A missing value becomes NaN, which equals
  // nothing, so the flag is then false. It is read once and holds for the life of the screen.
  const cameFromForm =
    Number(useScreenQuery('pages/subpackageH/subAccountResults/subAccountResults').isComeFrom) === CANITBEDELETED.CAN
  const community = useManagedMoney()
  const record = useRecord(
    async () => {
      const answer = await getPartnerRegisterResultToYeepay(community.requireTribeid())
      // The answer is still returned after the form is opened. With this state `held` is false, so
      // the placeholder stays up until the form takes over, unless the user came from the form.
      if (answer.applicationStatus === SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR)
        openScreen(
          NAVIGATIONMODE.REPLACE,
          'pages/subpackageI/accountApplication/accountApplication',
          { enterType: ENTRYTYPEENUM.ADD },
          { lock: false },
        )
      return answer
    },
    {
      key: () => community.tribeid.value,
      onFailure: (error) => {
        console.warn('子账户申请结果加载失败', error)
        return 'error'
      },
    },
  )
  // The first show comes with the frame's own first load.
  let shown = false
  // The first show only sets the flag, as a reload there would ask twice on opening. Coming back
  // from the signing page is a later show and reloads.
  onShow(() => {
    if (shown) record.reload()
    shown = true
  })

  // The empty text stands for no record yet, and `held` below treats it like a missing
  // application.
  const status = computed(() => record.record.value?.applicationStatus ?? '')
  const held = computed(() => status.value !== '' && status.value !== SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR)
  const address = computed(() => record.record.value?.elecSignUrl ?? '')

  function sign(): void {
    // Checked before navigating, so a refused address, the empty one included, should end in the
    // toast and leave the user on this screen.
    if (!isWebViewAddress(address.value)) {
      showToast({ title: '签署地址无效', icon: 'none' })
      return
    }
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/webViewPage/webViewPage', {
      url: address.value,
      type: WEBVIEWTYPE.PAYMENTSERVICE,
    })
  }

  // After the user's own submission, `text` and `rows` ignore the answered state, while `sentBack`
  // and `opinion` still follow it. With a REVIEW_BACK answer the text reads 申请审核中, `rows` is empty
  // and `sentBack` is true, so editing stays possible.
  return {
    record,
    showTitle: computed(() => !record.showPlaceholder.value && !record.failed.value && (held.value || cameFromForm)),
    showPlaceholder: computed(
      () => record.showPlaceholder.value || (!held.value && !cameFromForm && !record.failed.value),
    ),
    text: computed(() => (cameFromForm ? '申请审核中' : statusText(status.value))),
    sentBack: computed(() => status.value === SIGNINGREVIEWSTATUS.REVIEW_BACK),
    rows: computed(() => (cameFromForm ? '' : status.value)),
    opinion: computed(() => record.record.value?.auditOpinion ?? ''),
    address,
    sign,
    // Replaces this screen, so the form does not leave an outdated result beneath it.
    edit: () =>
      openScreen(NAVIGATIONMODE.REPLACE, 'pages/subpackageI/accountApplication/accountApplication', {
        enterType: ENTRYTYPEENUM.EDIT,
      }),
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageH/subAccountResults/subAccountResults': { isComeFrom?: string }
    // The community application, which this screen opens in either mode.
    'pages/subpackageI/accountApplication/accountApplication': { enterType?: ENTRYTYPEENUM }
  }
}
