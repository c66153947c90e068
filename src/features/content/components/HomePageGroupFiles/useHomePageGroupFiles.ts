// The home's file module: one community's files page by page, with their count, kept up to date
// when a file is deleted or added anywhere in the app.
import { computed } from 'vue'
import { useHomeModuleList } from '@/kit/composables/useHomeModuleList'
import type { FileRecord } from '@/features/content/components/FileDataItem/fileRow'
import { getFileList } from '@/features/content/api/files'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'

export interface GroupFilesCommunity {
  tribeid?: number | string
  communityRole?: number | string
  [field: string]: unknown
}

/** The rows left once the file `id` is gone; the same list when it was not among them. */
export function withoutFile<R extends Pick<FileRecord, 'fileid'>>(rows: R[], id: number): R[] {
  const left = rows.filter((row) => row.fileid !== id)
  return left.length === rows.length ? rows : left
}

export function useHomePageGroupFiles(community: () => GroupFilesCommunity) {
  const tribeid = computed(() => {
    const id = Number(community().tribeid)
    return Number.isInteger(id) && id > 0 ? id : undefined
  })
  const role = computed(() => community().communityRole)
  const list = useHomeModuleList<FileRecord>((fields) => getFileList(fields), { tribeid: () => tribeid.value })
  const { dataList, total, reload } = list

  // A file of this community counts gone even when its row is not loaded yet (a deletion from the
  // search); the same event reaches the lists of other communities, which keep their counts.
  useBroadcast(BROADCASTS.FILEDELETED, ({ id, tribeid: from }) => {
    if (from !== undefined && from !== tribeid.value) return
    const left = withoutFile(dataList.value, id)
    dataList.value = left
    total.value = Math.max(0, total.value - 1)
    if (left.length === 0) reload()
  })

  useBroadcast(BROADCASTS.FILESCHANGED, () => reload())

  function operation(file: FileRecord): void {
    emitBroadcast(BROADCASTS.OPENFILEOPERATIONS, file)
  }

  function openSearch(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageD/fileSearch/fileSearch')
  }

  return { ...list, role, operation, openSearch }
}
