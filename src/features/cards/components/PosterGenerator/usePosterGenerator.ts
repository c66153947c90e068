// The poster generator's state and actions: the capture layer over the host's picture tile, the
// preview of the captured picture, and sending, saving or copying it.
import { computed, ref } from 'vue'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { createBitmap } from '@/platform/bitmaps'
import type { ElementRect } from '@/platform/measure'
import { requestPermission, type PermissionRequest } from '@/platform/permissions'
import { isShareCancel, shareWithSystem } from '@/platform/systemShare'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useSubmission } from '@/kit/composables/useSubmission'
import { generateImages, type ProductionHost } from './render'
import { shareFailureText } from './shareFailure'

export interface PosterGeneratorProps {
  imgWidth: string
  generatePosition: Partial<ElementRect>
  safeDistance: boolean
  domKey: string
}

export interface PosterGeneratorEmits {
  success: []
  copyLink: []
  close: []
}

export const ALBUM_PERMISSION: PermissionRequest = {
  permission: 'WRITE_EXTERNAL_STORAGE',
  title: '存储权限使用说明',
  content: '用于把生成的图片保存到您的相册，需要访问您设备上的文件。',
}

export const CAPTURE_FAILED_TEXT = '图片生成失败，请重试'
export const SAVE_FAILED_TEXT = '图片保存失败'
export const SAVED_TEXT = '图片保存成功'

const DATA_URL_FORMAT = /^data:image\/([\w.+-]+);base64,/

type Emit = <E extends keyof PosterGeneratorEmits>(event: E) => void

export function usePosterGenerator(props: Readonly<PosterGeneratorProps>, emit: Emit) {
  const show = ref(false)
  const base64Result = ref('')

  /** The layer lies over the host's tile while the poster is ready and the preview is closed. */
  const layerShown = computed(() => typeof props.generatePosition.height === 'number' && !show.value)
  const layerStyle = computed(() => {
    const { top = 0, left = 0, width = 0, height = 0 } = props.generatePosition
    return { top: `${top}px`, left: `${left}px`, width: `${width}px`, height: `${height}px` }
  })

  function open(): void {
    show.value = true
  }

  function close(): void {
    show.value = false
    emit('close')
  }

  function copyLink(): void {
    emit('copyLink')
    show.value = false
  }

  const host: ProductionHost = {
    startProduction() {
      showLoading({ title: '正在生成图片', mask: true })
    },
    endProduction({ base64Result: picture }) {
      base64Result.value = picture
      show.value = true
      hideLoading()
      emit('success')
    },
    captureFailed(error) {
      console.error('海报生成失败：', error)
      hideLoading()
      showToast({ title: CAPTURE_FAILED_TEXT, icon: 'none' })
    },
  }

  /** The capture layer's tap. */
  function onLayerTap(event: Event): Promise<void> {
    return generateImages(event, host)
  }

  /** Writes the picture as a file; the bitmap is released whatever happens. */
  async function writePicture(path: (format: string) => string, format?: 'png'): Promise<string> {
    const picture = base64Result.value
    const own = DATA_URL_FORMAT.exec(picture)?.[1]
    if (!own) throw new Error('the picture is not an image data URL')
    const bitmap = createBitmap(`poster${Date.now()}`)
    try {
      await bitmap.loadBase64Data(picture)
      return await bitmap.save(path(format ?? own), { overwrite: true, format })
    } finally {
      bitmap.clear()
    }
  }

  // The picture is written under its indicator; the share or the album save after it runs
  // without one, the submission around both keeps it to one at a time.
  const writingToShare = useSubmission(() => writePicture((format) => `_doc/temp/${Date.now()}.${format}`), {
    loading: { title: '正在分享图片', delay: 0 },
    onError: (_text, error) => {
      console.error('分享图片写入失败：', error)
      showToast({ title: '分享失败', icon: 'none' })
    },
  })
  const sharing = useSubmission(
    async () => {
      const file = await writingToShare.run()
      if (file === undefined) return
      close()
      await shareWithSystem({ provider: 'weixin', scene: 'WXSceneSession', type: 'image', imageUrl: file })
      console.log('分享成功')
    },
    {
      loading: false,
      onError: (_text, error) => {
        if (isShareCancel(error)) return
        console.error('分享失败：', error)
        showToast({ title: shareFailureText(error), icon: 'none' })
      },
    },
  )
  const shareFriends = () => sharing.run()

  // Saved pictures are always PNG, whatever the capture gave.
  const writingToSave = useSubmission(() => writePicture(() => `_doc/${Date.now()}.png`, 'png'), {
    loading: { title: '图片保存中', delay: 0 },
    onError: (_text, error) => {
      console.error('图片写入失败：', error)
      showToast({ title: SAVE_FAILED_TEXT, icon: 'none' })
    },
  })
  const saving = useSubmission(
    async () => {
      const file = await writingToSave.run()
      if (file === undefined) return
      close()
      await saveImageToPhotosAlbum(file)
      showToast({ title: SAVED_TEXT, icon: 'none' })
    },
    {
      loading: false,
      onError: (_text, error) => {
        if (isShareCancel(error)) return
        console.error('保存到相册失败：', error)
        showToast({ title: SAVE_FAILED_TEXT, icon: 'none' })
      },
    },
  )
  const saveImage = () => saving.run()

  /** Asks for the storage permission, then saves; a refusal leaves the preview as it is. */
  async function verifyPermissions(): Promise<void> {
    await requestPermission(ALBUM_PERMISSION)
    await saveImage()
  }

  return {
    show,
    base64Result,
    layerShown,
    layerStyle,
    verifyPermissions,
    shareFriends,
    copyLink,
    open,
    close,
    startProduction: host.startProduction,
    saveImage,
    endProduction: host.endProduction,
    onLayerTap,
  }
}
