// The managed community's files: the file list of the home on that community, its operations
// sheet for a row tapped here, and the upload that records a file there.
import type { FileOperationExpose } from '@/features/content/components/FileOperation/index.vue'
import type { FileUploaderExpose } from '@/features/content/components/FileUploader/index.vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import { addFile } from '@/kit/api/tribe'
import type { AddFileFields } from '@/kit/api/types'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'

export function useFileManagement(parts: {
  uploader: () => FileUploaderExpose | null
  operation: () => FileOperationExpose | null
}) {
  const store = useGlobalParameters()
  const tribeid = useManagedTribeid()

  // The home hears the same event only while it is on top, so the row opens this sheet alone.
  useBroadcast(BROADCASTS.OPENFILEOPERATIONS, (file) => parts.operation()?.open(file))

  const openFileUploader = () => parts.uploader()?.open()

  // A refused record keeps the uploader open, to try again or close it, and says why.
  const recording = useSubmission(
    async (record: AddFileFields) => {
      await addFile(record)
      emitBroadcast(BROADCASTS.FILESCHANGED, record)
      parts.uploader()?.close()
    },
    { onError: (text) => showToast({ title: text, icon: 'none' }) },
  )

  function uploadSuccessful({ url, filename }: { url: string; filename: string }): Promise<void> {
    const id = tribeid.value
    if (id === undefined) return Promise.resolve()
    return recording.run({ tribeid: id, type: MESSAGETYPEWECHATMOMENTS.FILE, filename, url }).then(() => undefined)
  }

  return { store, tribeid, openFileUploader, uploadSuccessful }
}
