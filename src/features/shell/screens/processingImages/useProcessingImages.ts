// The crop screen's state: crops a picture just picked from the album, compresses it and hands
// the local file back to the picker that asked, through IMAGEPROCESSED; then goes back.
import { ref } from 'vue'
import { isLocalFile } from '@/platform/files'
import { compressImage } from '@/platform/images'
import { navigateBack } from '@/platform/navigation'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { readCropQuery, type CropState } from '@/features/shell/rules/imageCropping'
import { onScreenLoad } from '@/kit/screens'
import { toggleLoading } from '@/kit/tools'
import type { QueryText } from '@/kit/screens'
import type { IMAGECROPPINGMODE } from '@/kit/constants'

export function useProcessingImages() {
  const state = ref<CropState>()
  // One answer per successful confirm; taps while compressing or after it are ignored.
  let phase: 'cropping' | 'compressing' | 'done' = 'cropping'

  onScreenLoad('pages/subpackageA/processingImages/processingImages', (query) => {
    const read = readCropQuery(query)
    console.log(read.imageUrl)
    // Only a picture that the album picker made is cropped; any other address goes back untouched.
    if (!isLocalFile(read.imageUrl)) {
      phase = 'done'
      void navigateBack()
      return
    }
    state.value = read
  })

  async function confirm({ tempFilePath }: { tempFilePath: string }): Promise<void> {
    if (!state.value || phase !== 'cropping') return
    phase = 'compressing'
    try {
      const compressed = await compressImage({ src: tempFilePath, quality: state.value.quality })
      phase = 'done'
      emitBroadcast(BROADCASTS.IMAGEPROCESSED, { path: compressed.tempFilePath })
      void navigateBack()
    } catch (error) {
      phase = 'cropping'
      console.error('图片压缩失败：', error)
    } finally {
      // The cropper leaves its loading up for whoever takes the file.
      toggleLoading(false)
    }
  }

  function cancel(): void {
    if (phase === 'done') return
    phase = 'done'
    void navigateBack()
  }

  return { state, confirm, cancel }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageA/processingImages/processingImages': {
      temporaryPath: string
      mode?: IMAGECROPPINGMODE
      width?: QueryText
      height?: QueryText
    }
  }
}
