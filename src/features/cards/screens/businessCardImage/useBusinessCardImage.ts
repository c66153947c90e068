// The card share image screen's state: the picture made by the card share popup, sent to a WeChat
// chat or saved to the photo album. Closing the screen tells the popup to let the picture go.
import { saveImageToPhotosAlbum } from '@/platform/album'
import { toAbsolutePath } from '@/platform/files'
import { onUnload } from '@/platform/navigation'
import { requestPermission, type PermissionRequest } from '@/platform/permissions'
import { isShareCancel, shareWithSystem } from '@/platform/systemShare'
import { showToast } from '@/platform/ui'
import { useSubmission } from '@/kit/composables/useSubmission'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { useScreenQuery } from '@/kit/screens'

export const TEXTS = {
  saving: '保存中',
  saved: '图片保存成功',
  saveFailed: '图片保存失败',
  shareFailed: '分享失败，请稍后重试',
} as const

export const ALBUM_PERMISSION: PermissionRequest = {
  permission: 'WRITE_EXTERNAL_STORAGE',
  title: '存储权限使用说明',
  content: '用于将名片分享图保存到您的相册，需要访问您设备上的照片和文件。',
}

const asText = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export function useBusinessCardImage() {
  const query = useScreenQuery('pages/subpackageD/businessCardImage/businessCardImage')
  const temUrl = query.temUrl ?? ''
  /** The app's own file as the page can load it. */
  const picture = temUrl ? toAbsolutePath(temUrl) : ''

  onUnload(() => emitBroadcast(BROADCASTS.BUSINESSCARDIMAGECLOSED))

  const sharing = useSubmission(
    async () => {
      const result: unknown = await shareWithSystem({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'image',
        imageUrl: temUrl,
      })
      console.log(`success:${asText(result ?? {})}`)
    },
    {
      loading: false,
      onError: (_text, error) => {
        console.log(`fail:${asText(error)}`)
        // Turning the share down is the user's own answer: nothing to say.
        if (!isShareCancel(error)) showToast({ title: TEXTS.shareFailed })
      },
    },
  )

  const saving = useSubmission(
    async () => {
      try {
        await saveImageToPhotosAlbum(temUrl)
      } catch {
        showToast({ title: TEXTS.saveFailed })
        return
      }
      showToast({ title: TEXTS.saved })
    },
    { loading: { title: TEXTS.saving, delay: 0 } },
  )

  /** "微信好友": the picture to a WeChat chat. */
  function shareToChat(): void {
    void sharing.run()
  }

  /** "保存图片": after the permission prompt, into the photo album. */
  function saveToAlbum(): void {
    void requestPermission(ALBUM_PERMISSION).then(() => saving.run())
  }

  return { temUrl, picture, shareToChat, saveToAlbum }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** The local path of the card picture to show. */
    'pages/subpackageD/businessCardImage/businessCardImage': { temUrl: string }
  }
}
