// The partner menu: appoint a partner, or look after the partners there are.
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'

export function usePartnerManagement() {
  const toOpenPartner = () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageH/openPartner/openPartner')
  const toPartnerManagementList = () =>
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageH/partnerManagementList/partnerManagementList')
  return { toOpenPartner, toPartnerManagementList }
}
