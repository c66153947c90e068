// The fetch of a sheet whose poster shows a publisher: the user and the item side by side.
import type { SheetItem, ShareTarget } from '@/features/cards/composables/useShareSheet'
import { getUserInfoApi } from '@/kit/api/user'
import { pictureList } from './posterParts'

/**
 * Asks for the user of `userid` and the item of `id` in parallel; fails when either is missing.
 * `keep` shapes the item for the poster.
 */
export function fetchWithPublisher<R>(target: ShareTarget, item: (id: number) => Promise<R>): Promise<SheetItem<R>>
export function fetchWithPublisher<R, I>(
  target: ShareTarget,
  item: (id: number) => Promise<R>,
  keep: (record: R) => I,
): Promise<SheetItem<I>>
export async function fetchWithPublisher<R, I>(
  { userid, id }: ShareTarget,
  item: (id: number) => Promise<R>,
  keep?: (record: R) => I,
): Promise<SheetItem<R | I>> {
  if (userid === undefined || id === undefined) throw new Error('the item or its publisher is missing')
  const [publisher, record] = await Promise.all([getUserInfoApi({ userid }), item(id)])
  return { info: keep ? keep(record) : record, publisher }
}

/** Asks for the item of `id` alone; fails when it is missing. */
export async function fetchItem<R, I>(
  { id }: ShareTarget,
  item: (id: number) => Promise<R>,
  keep: (record: R) => I,
): Promise<SheetItem<I>> {
  if (id === undefined) throw new Error('the item is missing')
  return { info: keep(await item(id)) }
}

/** The item of `id` alone with its comma-joined `imgurl` as a list (the club's and the room's). */
export function fetchPictured<R extends { imgurl: string }>(
  target: ShareTarget,
  item: (id: number) => Promise<R>,
): Promise<SheetItem<Omit<R, 'imgurl'> & { imgurl: string[] }>> {
  return fetchItem(target, item, (record) => ({ ...record, imgurl: pictureList(record.imgurl) }))
}
