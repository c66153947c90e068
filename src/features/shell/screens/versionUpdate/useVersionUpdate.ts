// The update screen's state and actions: iOS goes to the store page, Android downloads the
// package and hands it to the installer.
import { computed, ref } from 'vue'
import { SECOND_TAP_HOLD_MS, useSubmission } from '@/kit/composables/useSubmission'
import { APPSTOREPAGEURL } from '@/config'
import { toAbsolutePath } from '@/platform/files'
import { navigateBack, onUnload } from '@/platform/navigation'
import { installPackage, openURL } from '@/platform/runtime'
import { downloadFile, type DownloadProgress, type TransferTask } from '@/platform/transfer'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { isPackageAddressAllowed, ownOriginPackagesAllowed } from '@/app/updates'

const TOAST_MS = 1500

/** Whole percent written, or 0 while the size is unknown. */
export function downloadPercent(written: number, expected: number): number {
  return expected > 0 ? Math.min(100, Math.floor((100 * written) / expected)) : 0
}

export function useVersionUpdate() {
  const store = useGlobalParameters()
  /** Download progress in whole percent; 0 while no download runs or its size is unknown. */
  const progress = ref(0)

  let task: TransferTask<{ statusCode: number; tempFilePath: string }, DownloadProgress> | null = null
  let closed = false

  onUnload(() => {
    closed = true
    task?.abort()
  })

  function toast(title: string): void {
    if (!closed) showToast({ title, icon: 'none', duration: TOAST_MS })
  }

  function openStorePage(): void {
    openURL(APPSTOREPAGEURL).then(
      () => console.log('打开应用商店页面成功'),
      (error: { errMsg?: string }) => console.log('打开应用商店页面失败', error?.errMsg ?? error),
    )
  }

  async function downloadPackage(): Promise<void> {
    const address = store.appVersionInfo.url ?? ''
    const allowed = isPackageAddressAllowed(address, {
      ownOrigin: new URL(toAbsolutePath('/')).origin,
      allowOwnOrigin: ownOriginPackagesAllowed(),
    })
    if (!allowed) {
      console.warn('[update] package address refused (https only)')
      toast('下载失败')
      return
    }
    const running = downloadFile({ url: address })
    task = running
    running.onProgress(({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      if (totalBytesExpectedToWrite > 0) progress.value = downloadPercent(totalBytesWritten, totalBytesExpectedToWrite)
    })
    // No answer at all (network failure, time-out, abort) counts as a failed download.
    const result = await running.promise.catch(() => null)
    task = null
    // Back to the buttons whatever the outcome, so a failed download can be tried again.
    progress.value = 0
    if (!result || result.statusCode !== 200) {
      toast('下载失败')
      return
    }
    try {
      await installPackage(toAbsolutePath(result.tempFilePath))
    } catch {
      toast('安装失败')
    }
  }

  // One download per tap: a tap while one runs, or right behind a quick failure, starts nothing.
  // The progress bar is the indicator, and the work toasts its own failures.
  const update = useSubmission(
    async () => {
      if (store.systemInfo.platform === 'ios') openStorePage()
      else await downloadPackage()
    },
    { loading: false, onError: () => {}, holdAfterSuccess: SECOND_TAP_HOLD_MS },
  )

  function giveUp(): void {
    store.setNeedToUpdate(false)
    void navigateBack()
  }

  const version = computed(() => store.appVersionInfo)

  return { version, progress, updateNow: () => void update.run(), giveUp }
}
