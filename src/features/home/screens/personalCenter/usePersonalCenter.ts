// The me tab: the user's avatar and name and the menu of his own screens. It loads only whether he
// manages a community, which decides where the manager's entry leads.
import { computed } from 'vue'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getMyTribePartnerList } from '@/features/home/api/partners'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { watchForUpdates } from '@/app/updates'

/** Said when the customer-service record cannot be had, instead of opening a chat with nobody. */
export const NO_CUSTOMER_SERVICE = '客服暂不可用，请稍后再试'

export function usePersonalCenter() {
  const store = useGlobalParameters()
  // The body shows once the lookup answered.
  const lookup = useRecord(async () => (await getMyTribePartnerList()).list.length > 0)
  const isPartner = computed(() => lookup.record.value === true)

  const userInfo = computed(() => store.userInfo)
  const showBody = computed(() => !lookup.showPlaceholder.value && !lookup.failed.value)

  watchForUpdates()

  function openHomepage(): void {
    const userid = store.userInfo.userid
    if (userid === undefined) return
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/userHomepage/userHomepage', { userid })
  }

  // The record comes at startup; when it has not (yet), it is asked for here, and a chat with
  // nobody is never opened.
  const customerService = useSubmission(
    async () => {
      let personid = store.customerService.personid
      if (!personid) personid = (await store.setCustomerService().catch(() => undefined))?.personid
      if (!personid) throw new Error(NO_CUSTOMER_SERVICE)
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/chatRoom/chatRoom', { userid: personid })
    },
    // Whatever failed, the user learns only that no one can be reached now.
    { loading: 300, onError: () => showToast({ title: NO_CUSTOMER_SERVICE, icon: 'none' }) },
  )

  const menu = computed(() => [
    [
      {
        label: '我的钱包',
        icon: '/static/v1/icon116.png',
        open: () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageF/myWallet/myWallet'),
      },
      {
        label: '活动/空间订单',
        icon: '/static/v1/icon117.png',
        open: () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageG/registeredActivities/registeredActivities'),
      },
    ],
    [
      { label: '联系客服', icon: '/static/v1/icon118.png', open: () => void customerService.run() },
      {
        label: '设置',
        icon: '/static/v1/icon119.png',
        open: () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageG/setFocus/setFocus'),
      },
    ],
    [
      {
        label: '主理人工作台',
        icon: '/static/v1/icon120.png',
        open: () =>
          isPartner.value
            ? openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/partnerEntrance/partnerEntrance')
            : openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageG/entryGuide/entryGuide'),
      },
    ],
  ])

  function openAuthentication(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageE/platformAuthentication/platformAuthentication')
  }

  return {
    lookup,
    showPlaceholder: lookup.showPlaceholder,
    isPartner,
    userInfo,
    showBody,
    menu,
    openHomepage,
    openAuthentication,
  }
}
