// The avatar box's preview, and from it the signed-in user's own avatar upload.
import { ref, watch } from 'vue'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { IMAGECROPPINGMODE } from '@/kit/constants'
import { useProfilePicture } from '@/features/profile/composables/useProfilePicture'

export interface HeadPortraitExpose {
  open(): void
}

export function useHeadPortrait() {
  const show = ref(false)

  // An upload's pick waits no longer than the preview it started from; the page hides its bars
  // while the preview is up.
  watch(show, (shown) => {
    offBroadcast(BROADCASTS.IMAGEPROCESSED)
    emitBroadcast(BROADCASTS.HEADPORTRAITPREVIEW, shown)
  })

  function open(): void {
    show.value = true
  }

  function onClose(): void {
    show.value = false
  }

  const avatar = useProfilePicture('headimgurl', {
    crop: { mode: IMAGECROPPINGMODE.RATIO },
    onSaved: onClose,
  })

  return { show, open, onClose, uploadAvatar: avatar.pick }
}
