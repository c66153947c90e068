// The feed's state: its paged list of the current community, the wait after a change of
// community, the like toggle, and what other screens report about moments, files and demands.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useHomeModuleList } from '@/kit/composables/useHomeModuleList'
import { SECOND_TAP_HOLD_MS, useSubmission } from '@/kit/composables/useSubmission'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { previewImage } from '@/platform/images'
import { getDynamics, likeMinipost } from '@/features/content/api/moments'
import {
  authorOpening,
  detailsOpening,
  droppedById,
  isShareable,
  mergedById,
  singlePictureWidth,
  toFeedItem,
  toggledLike,
  type FeedItem,
  type Opening,
} from '@/features/content/rules/moments'

/** A change of community reloads the feed once the user has stopped switching this long. */
export const COMMUNITY_CHANGE_WAIT_MS = 1000

export interface HomeMomentsProps {
  tribeid: number
  tribeInfo: Record<string, unknown>
}

function open(opening: Opening): void {
  ;(openScreen as (mode: NAVIGATIONMODE, path: string, query: unknown) => void)(
    NAVIGATIONMODE.PUSH,
    opening.path,
    opening.query,
  )
}

export function useHomeMoments(props: HomeMomentsProps) {
  // The community the list loads: the latest one once the switching has settled.
  const settledTribeid = ref<number | undefined>(props.tribeid || undefined)
  // True from a change of community until its wait ends; meanwhile the placeholder shows and the
  // welcome is held back, since the rows still belong to the earlier community.
  const switching = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => props.tribeid,
    (tribeid) => {
      // A zero id starts no wait and leaves the settled community as it was.
      if (!tribeid) return
      switching.value = true
      // Each further change starts the wait anew: ids arriving at 0 ms and 600 ms lead to one
      // settling, at 1600 ms, on the second id.
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        switching.value = false
        settledTribeid.value = tribeid
      }, COMMUNITY_CHANGE_WAIT_MS)
    },
  )
  // Without this, a wait still running at unmount would write to the refs of a feed that is gone.
  onBeforeUnmount(() => clearTimeout(timer))

  const list = useHomeModuleList<FeedItem>(
    async (fields) => {
      const page = await getDynamics(fields)
      return { total: page.total, list: page.list.map(toFeedItem) }
    },
    { tribeid: () => settledTribeid.value },
  )
  const { dataList, status, reload } = list

  const showPlaceholder = computed(() => switching.value || list.showPlaceholder.value)
  const showWelcome = computed(() => status.value === 'empty' && !switching.value)

  // Builds a new row and a new array instead of changing the old ones. The merged row is returned
  // even when no row has that id, so a caller can still broadcast it.
  function replace(item: FeedItem, fields: Partial<FeedItem>): FeedItem {
    const next = { ...item, ...fields }
    dataList.value = dataList.value.map((row) => (row.id === item.id ? next : row))
    return next
  }

  const liking = useSubmission(
    async (item: FeedItem) => {
      await likeMinipost({ dynamicid: item.id })
      // The row is read again after the await, because a comment or a loaded picture may have
      // replaced it meanwhile; toggling the tapped copy would undo that change. If the row has
      // left the list, the tapped copy serves.
      const current = dataList.value.find((row) => row.id === item.id) ?? item
      emitBroadcast(BROADCASTS.MOMENTLIKECHANGED, replace(current, toggledLike(current)))
    },
    // A failed like changes nothing and says nothing.
    { onError: () => undefined, holdAfterSuccess: SECOND_TAP_HOLD_MS },
  )

  function pictureLoaded(item: FeedItem, naturalHeight: number): void {
    replace(item, { imgWidth: singlePictureWidth(naturalHeight) })
  }

  function previewPictures(item: FeedItem, index: number): void {
    previewImage({ urls: item.imgurl, current: index })
  }

  function openDetails(item: FeedItem): void {
    const opening = detailsOpening(item)
    if (opening) open(opening)
  }

  function openAuthor(item: FeedItem): void {
    open(authorOpening(item))
  }

  function share(item: FeedItem): void {
    if (isShareable(item)) emitBroadcast(BROADCASTS.SHAREMOMENT, item)
  }

  function askDelete(item: FeedItem): void {
    // Nothing is removed here: the row stays until MOMENTDELETED brings its id.
    emitBroadcast(BROADCASTS.CONFIRMDELETEMOMENT, item)
  }

  // Likes and comments are merged into the rows held, whichever screen sent them, while a new
  // post, demand or file change asks for the list again.
  useBroadcast(BROADCASTS.MOMENTLIKECHANGED, (record) => (dataList.value = mergedById(dataList.value, record)))
  useBroadcast(BROADCASTS.MOMENTCOMMENTED, (record) => (dataList.value = mergedById(dataList.value, record)))
  useBroadcast(BROADCASTS.MOMENTDELETED, ({ id }) => (dataList.value = droppedById(dataList.value, id)))
  useBroadcast(BROADCASTS.MOMENTPOSTED, () => reload())
  useBroadcast(BROADCASTS.DEMANDCREATED, () => reload())
  useBroadcast(BROADCASTS.FILESCHANGED, () => reload())

  // The list is spread first so that the placeholder flag below, which also covers the switching,
  // replaces the list's own.
  return {
    ...list,
    showPlaceholder,
    showWelcome,
    like: (item: FeedItem) => liking.run(item),
    pictureLoaded,
    previewPictures,
    openDetails,
    openAuthor,
    share,
    askDelete,
  }
}
