// The entry guide of a user who manages no community: its one tap opens the customer service.
import { useGlobalParameters } from '@/stores/globalParameters'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'

export function useEntryGuide() {
  const store = useGlobalParameters()

  // Before the conversation has loaded there is no one to write to: the tap does nothing.
  function contactCustomerService(): void {
    const userid = Number(store.customerService.personid)
    if (!Number.isInteger(userid) || userid <= 0) return
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/chatRoom/chatRoom', { userid })
  }

  return { contactCustomerService }
}
