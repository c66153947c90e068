// The signed-in user's avatar or background photo, replaced by a picture from the album through
// the crop screen: uploaded to the object store, saved to the profile, announced.
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, emitBroadcast, type UserInfoUpdate } from '@/kit/broadcasts'
import { usePicturePick } from '@/kit/components/SelectImage/picking'
import { SECOND_TAP_HOLD_MS, useSubmission } from '@/kit/composables/useSubmission'
import { selectImage } from '@/kit/tools'
import { uploadToObjectStorage } from '@/kit/upload'
import { updateUserInfo } from '@/features/profile/api/userInfo'

export const UPLOAD_FAILED_TEXT = '上传失败'

export type ProfilePicture = 'headimgurl' | 'photo'

export interface ProfilePictureOptions {
  /** The crop screen's query; none: its defaults. */
  crop?: Record<string, string>
  /** After the save, before the announcement. */
  onSaved?: () => void
}

/** The upload itself failed, as opposed to the profile write after it. */
class UploadFailure extends Error {}

function savedFields(field: ProfilePicture, address: string): UserInfoUpdate {
  return field === 'headimgurl' ? { headimgurl: address } : { photo: address }
}

export function useProfilePicture(field: ProfilePicture, options: ProfilePictureOptions = {}) {
  const store = useGlobalParameters()

  const saving = useSubmission(
    async (path: string) => {
      const address = await uploadToObjectStorage(path).catch((error: unknown) => {
        throw new UploadFailure(String((error as { errMsg?: unknown } | null)?.errMsg ?? error))
      })
      const fields = savedFields(field, address)
      await updateUserInfo(fields)
      store.setUserInfo().catch((error: unknown) => console.warn('用户信息刷新失败：', error))
      options.onSaved?.()
      emitBroadcast(BROADCASTS.USERINFOUPDATED, fields)
    },
    {
      // The store and the page keep the old picture; a refused write says why.
      onError: (text, error) => showToast({ title: error instanceof UploadFailure ? UPLOAD_FAILED_TEXT : text }),
    },
  )

  const { start } = usePicturePick((path) => void saving.run(path))

  // The tap opens the storage prompt, then the album; a second finger finds it already going.
  const picking = useSubmission(async () => start(() => selectImage(options.crop)), {
    loading: false,
    holdAfterSuccess: SECOND_TAP_HOLD_MS,
  })

  return { pick: () => picking.run(), saving: saving.busy }
}
