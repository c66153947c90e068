// After a settings save: both community records of the store load again, unawaited, so the back
// office and the home tab show the change. Nobody waits for them and a failure changes nothing.
import { useGlobalParameters } from '@/stores/globalParameters'

const tribeidOf = (value: unknown): number | undefined => {
  const id = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(id) && id > 0 ? id : undefined
}

function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.warn(`${what}刷新失败：`, error))
}

export function refreshCommunities(store: ReturnType<typeof useGlobalParameters>): void {
  const managed = tribeidOf(store.partnerTribe.tribeid)
  if (managed !== undefined) quietly(store.setPartnerTribe({ tribeid: managed }), '管理的社群')
  // The home tab may show the user's own card: no community to refresh then.
  const current = tribeidOf(store.tribeInfo.tribeid)
  if (current !== undefined) quietly(store.setTribeInfo({ ...store.tribeInfo, tribeid: current }), '当前社群')
}
