// What both picture pickers share: how a pick starts and how its answer comes back. Only one
// pick is under way app-wide: starting one drops every listener of IMAGEPROCESSED, also that of
// another picker still waiting for its crop screen.
import { getCurrentInstance } from 'vue'
import { requestPermission, type PermissionRequest } from '@/platform/permissions'
import { BROADCASTS, offBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { handlingBroadcasts } from '@/kit/liveness'

export const STORAGE_PERMISSION: PermissionRequest = {
  permission: 'WRITE_EXTERNAL_STORAGE',
  title: '存储权限使用说明',
  content: '用于从相册选择图片并上传，需要访问您设备上的照片和文件。',
}

export const PROPORTION_REFUSED = '上传的图片宽高比不得小于2:5，请裁剪后上传'

/** Forgets the pending answer of whichever pick is under way. */
export function dropPickListeners(): void {
  offBroadcast(BROADCASTS.IMAGEPROCESSED)
}

/**
 * `start(road)` opens the permission prompt, replaces every IMAGEPROCESSED listener by this
 * picker's one-time listener, and takes the road once the user may go on. The answer reaches
 * `receive` only while the picker is still mounted.
 */
export function usePicturePick(receive: (path: string) => void): { start: (road: () => void) => void } {
  const instance = getCurrentInstance()
  function start(road: () => void): void {
    const allowed = requestPermission(STORAGE_PERMISSION)
    dropPickListeners()
    onceBroadcast(BROADCASTS.IMAGEPROCESSED, (payload) => {
      if (!instance || !handlingBroadcasts(instance).existence) return
      // Typed, but heard from anyone: a malformed answer is dropped.
      const { path } = (payload ?? {}) as Partial<typeof payload>
      if (typeof path === 'string' && path !== '') receive(path)
    })
    void allowed.then(road)
  }
  return { start }
}
