// Test builds only: end-to-end specs open screens directly for their set-up.
import { exposeTestHooks } from '@/platform/testHooks'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/navigation'
import { openVersionUpdate } from '@/utils/updates'

const kinds = { navigateTo, redirectTo, reLaunch, switchTab } as const

export function installTestHooks(): void {
  exposeTestHooks({
    navigate: (kind: keyof typeof kinds, url: string) => kinds[kind]({ url }).then((r) => r.errMsg),
    back: (delta = 1) => navigateBack({ delta }).then((r) => r.errMsg),
    routes: () => getCurrentPages().map((s) => s.route),
    /** Asks the service for the latest version again; resolves with whether an update is due. */
    checkAppVersion: async () => {
      // Loaded on use: the harness page has no stores.
      const { useGlobalParameters } = await import('@/stores/globalParameters')
      const store = useGlobalParameters()
      await store.setAppVersionInfo()
      return store.needToUpdate
    },
    openVersionUpdate,
  })
}
