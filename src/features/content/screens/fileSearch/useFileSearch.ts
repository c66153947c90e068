// The file search: the current community's files whose names match the typed text, page by page,
// kept up to date when a file is deleted or added while the screen is open.
import { computed, ref } from 'vue'
import type { FileRecord } from '@/features/content/components/FileDataItem/fileRow'
import { withoutFile } from '@/features/content/components/HomePageGroupFiles/useHomePageGroupFiles'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { navigateBack } from '@/platform/navigation'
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
  /** The text of the last search: the rows shown are its matches, and so are further pages. */
  const searched = ref('')
  const role = computed(() => store.tribeInfo.communityRole)
  const tribeid = computed(() => store.tribeInfo.tribeid)

  // The text goes as typed, blanks included; the request layer encodes it. Before a search
  // there is nothing to list.
  const list = usePagedQuery<FileRecord, { tribeid: number; keyword: string } | null>(
    ({ pageNo, pageSize }, key) => getFileList({ pageNo, pageSize, ...key }),
    {
      key: () => (searched.value === '' ? null : { tribeid: Number(store.tribeInfo.tribeid), keyword: searched.value }),
    },
  )

  /** Page 1 of the last search again, e.g. after a file changed. */
  function reload(): void {
    if (searched.value !== '') list.paging.value?.reload()
  }

  /** Page 1 for the text in the box; with an empty box nothing happens and the rows stay. */
  function startSearch(): void {
    if (searchContent.value === '') return
    searched.value = searchContent.value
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
    tribeid,
    role,
    paging: list.paging,
    dataList: list.dataList,
    showPlaceholder: list.showPlaceholder,
    query: list.query,
    startSearch,
    empty,
    goBack,
    operation,
  }
}
