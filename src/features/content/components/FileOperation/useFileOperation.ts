// The operations sheet of one community file: it remembers the file it was opened for and
// deletes it on request, telling every file list of the app.
import { ref, shallowRef } from 'vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { showToast } from '@/platform/ui'
import { deleteFile } from '@/features/content/api/files'
import { BROADCASTS, emitBroadcast, type FileRef } from '@/kit/broadcasts'

export const FILE_ACTION = { DELETEFILE: 'DELETEFILE' } as const
export type FileAction = (typeof FILE_ACTION)[keyof typeof FILE_ACTION]

export interface FileActionEntry {
  name: string
  value: FileAction
  /** Drawn in the danger colour. */
  danger?: boolean
}

export const FILE_ACTIONS: readonly FileActionEntry[] = [
  { name: '删除文件', value: FILE_ACTION.DELETEFILE, danger: true },
]

/** `tribeid`: the community whose files the sheet's host lists, told with the deletion. */
export function useFileOperation(tribeid: () => number | undefined = () => undefined) {
  const selectedData = shallowRef<FileRef>()
  const operationShow = ref(false)

  const deletion = useSubmission(
    async (fileid: number) => {
      await deleteFile({ fileid })
      operationShow.value = false
      emitBroadcast(BROADCASTS.FILEDELETED, { id: fileid, tribeid: tribeid() })
      showToast({ title: '删除成功', icon: 'none' })
      // The sheet is still on screen while it closes: a later tap must not delete the file again.
    },
    { lockAfterSuccess: true },
  )

  function open(file: FileRef): void {
    selectedData.value = file
    deletion.unlock()
    operationShow.value = true
  }

  function close(): void {
    operationShow.value = false
  }

  function select(value: string): Promise<void> {
    const file = selectedData.value
    if (value !== FILE_ACTION.DELETEFILE || !file) return Promise.resolve()
    return deletion.run(Number(file.fileid)).then(() => undefined)
  }

  return { selectedData, operationShow, actions: FILE_ACTIONS, busy: deletion.busy, open, close, select }
}
