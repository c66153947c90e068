// The file search: the current community's files whose names match the typed text, page by page,
// kept up to date when a file is deleted or added while the screen is open.
import { computed, ref } from 'vue'
import type { FileRecord } from '@/features/content/components/FileDataItem/fileRow'
import { withoutFile } from '@/features/content/components/HomePageGroupFiles/useHomePageGroupFiles'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { navigateBack } from '@/platform/navigation'
import type { RefreshCause } from '@/platform/paging'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getFileList } from '@/features/content/api/files'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'

/** What the screen's operations sheet needs of its host. */
export interface FileOperationSheet {
  open(file: FileRecord): void
}

export function useFileSearch(sheet: () => FileOperationSheet | null) {
  const store = useGlobalParameters()
  const searchContent = ref('')
  const role = computed(() => store.tribeInfo.communityRole)

  // The text goes as typed, blanks included; the request layer encodes it.
  const list = usePagedQuery<FileRecord>(({ pageNo, pageSize }) =>
    getFileList({ pageNo, pageSize, tribeid: Number(store.tribeInfo.tribeid), keyword: searchContent.value }),
  )

  /** The list view's query: without a search text nothing is sent and nothing changes. */
  function getInfo(pageNo: number, pageSize: number, cause: RefreshCause): void {
    if (searchContent.value === '') {
      list.paging.value?.completeKeep()
      return
    }
    void list.query(pageNo, pageSize, cause)
  }

  /** Page 1 again; with an empty box nothing happens and the rows stay. */
  function reload(): void {
    if (searchContent.value === '') return
    list.paging.value?.reload()
  }

  function empty(): void {
    searchContent.value = ''
  }

  function goBack(): void {
    void navigateBack()
  }

  function operation(file: FileRecord): void {
    sheet()?.open(file)
  }

  useBroadcast(BROADCASTS.FILEDELETED, ({ id }) => {
    // The id compares as a number (withoutFile): events may carry it as text.
    const left = withoutFile(list.dataList.value, id)
    if (left !== list.dataList.value) list.dataList.value = left
    if (left.length === 0) reload()
  })
  useBroadcast(BROADCASTS.FILESCHANGED, () => reload())

  return {
    searchContent,
    role,
    paging: list.paging,
    dataList: list.dataList,
    showPlaceholder: list.showPlaceholder,
    getInfo,
    startSearch: reload,
    empty,
    goBack,
    operation,
  }
}
