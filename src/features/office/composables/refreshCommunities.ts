// After a settings save: both community records of the store load again, unawaited, so the back
// office and the home tab show the change. Nobody waits for them and a failure changes nothing.
import { useGlobalParameters } from '@/stores/globalParameters'
import { positiveId } from '@/kit/ids'

function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.warn(`${what}刷新失败：`, error))
}

export function refreshCommunities(store: ReturnType<typeof useGlobalParameters>): void {
  const managed = positiveId(store.partnerTribe.tribeid)
  if (managed !== undefined) quietly(store.setPartnerTribe({ tribeid: managed }), '管理的社群')
  // The home tab may show the user's own card: no community to refresh then.
  const current = positiveId(store.tribeInfo.tribeid)
  if (current !== undefined) quietly(store.setTribeInfo({ ...store.tribeInfo, tribeid: current }), '当前社群')
}
