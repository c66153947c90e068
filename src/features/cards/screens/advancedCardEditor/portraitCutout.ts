// The portrait choice: a photo picked or taken, uploaded, cut out by the service and copied into
// the object store. When the service cannot cut it out, or its cut-out cannot be copied, the
// photo itself becomes the portrait: the service's address is temporary and never kept.
import { chooseImage } from '@/platform/images'
import { downloadFile } from '@/platform/transfer'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useSubmission } from '@/kit/composables/useSubmission'
import { uploadToObjectStorage } from '@/kit/upload'
import { genHDBodyImage } from '../../api/cutout'

export const CUTOUT_TEXTS = {
  uploading: '上传中...',
  cutting: '抠图中...',
  saving: '保存中...',
  savingPhoto: '保存原图中...',
  cut: '抠图成功',
  uploaded: '上传成功',
  failed: '上传失败',
} as const

/** Only the user's own cancel is silent; every other failure is told. */
export function isCancel(error: unknown): boolean {
  if (error === 'cancel') return true
  if (typeof error !== 'object' || error === null) return false
  const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
  return [errMsg, message].some((text) => typeof text === 'string' && text.includes('cancel'))
}

/** The cut-out's address for an uploaded photo; fails when the service refuses or answers nothing. */
export const callSegmentAPI = (photo: string): Promise<string> => genHDBodyImage({ origin_url: photo })

/** The object-store address of a copy of the cut-out, or null when the copy could not be made. */
export async function downloadAndUploadCutout(url: string): Promise<string | null> {
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url }).promise
    if (statusCode !== 200 || !tempFilePath) return null
    return await uploadToObjectStorage(tempFilePath)
  } catch {
    return null
  }
}

type Outcome = 'cut' | 'photo'

export function usePortraitCutout(host: { isScaling: () => boolean; setPortrait: (url: string) => void }) {
  const show = (title: string) => showLoading({ title, mask: true })

  async function cutOrPhoto(file: string): Promise<{ url: string; outcome: Outcome } | null> {
    let photo: string
    let cutout: string
    try {
      show(CUTOUT_TEXTS.uploading)
      photo = await uploadToObjectStorage(file)
      show(CUTOUT_TEXTS.cutting)
      cutout = await callSegmentAPI(photo)
    } catch {
      return null
    }
    show(CUTOUT_TEXTS.saving)
    const copy = await downloadAndUploadCutout(cutout)
    return copy ? { url: copy, outcome: 'cut' } : { url: photo, outcome: 'photo' }
  }

  const choice = useSubmission(
    async () => {
      const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      const file = picked.tempFilePaths[0]
      if (!file) return
      let result = await cutOrPhoto(file)
      if (!result) {
        // The photo itself, uploaded once more.
        show(CUTOUT_TEXTS.savingPhoto)
        result = { url: await uploadToObjectStorage(file), outcome: 'photo' }
      }
      host.setPortrait(result.url)
      hideLoading()
      showToast({
        title: result.outcome === 'cut' ? CUTOUT_TEXTS.cut : CUTOUT_TEXTS.uploaded,
        icon: 'success',
        duration: 2000,
      })
    },
    {
      loading: false,
      onError: (_text, error) => {
        hideLoading()
        if (!isCancel(error)) showToast({ title: CUTOUT_TEXTS.failed, icon: 'none', duration: 2000 })
      },
    },
  )

  /** A tap on the portrait or the upload area; one shortly after a pinch belongs to the pinch. */
  function selectAvatar(): void {
    if (host.isScaling()) return
    void choice.run()
  }

  return { selectAvatar }
}
