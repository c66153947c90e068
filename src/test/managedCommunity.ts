// A screen of the back office opened over the managed community, as its grid opens it.
import { navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BELOW, signedInAs } from './screens'

export async function openManaged(userid: number, tribeid: number, route: string, query = ''): Promise<void> {
  await signedInAs(userid)
  await useGlobalParameters().setPartnerTribe({ tribeid })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${route}${query}` })
}
