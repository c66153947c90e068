// Tests only: a back-office screen opened above the back office's home, as its grid opens it,
// with the managed community loaded.
import { navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BELOW, flush, signedInAs } from '@/test/screens'

export async function openInBackOffice(route: string, userid = 10012, tribeid = 2012): Promise<void> {
  await signedInAs(userid)
  await useGlobalParameters().setPartnerTribe({ tribeid })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${route}` })
  await flush()
}
