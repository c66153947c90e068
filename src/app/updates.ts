// The app update: opening the update screen and which package addresses it downloads.
import { watch } from 'vue'
import { useGlobalParameters } from '@/stores/globalParameters'
import { isSafeExternalAddress, ownOriginAddressesAllowed, type AddressRules } from '../kit/addresses'
import { NAVIGATIONMODE } from '../kit/constants'
import { navigateWithLock } from '../kit/navigation'
import { screenUrl } from '../kit/screens'

export const VERSION_UPDATE_PAGE = screenUrl('pages/versionUpdate/versionUpdate')

/**
 * Opens the update screen over the current one; watchers that see the flag at once open it once.
 * The flag is raised only for a published version whose number and notes are texts.
 */
export function openVersionUpdate(): void {
  navigateWithLock(NAVIGATIONMODE.PUSH, { url: VERSION_UPDATE_PAGE })
}

/** Opens the update screen whenever the store says an update is due, from the first moment on. */
export function watchForUpdates(): void {
  const store = useGlobalParameters()
  watch(
    () => store.needToUpdate,
    (due) => {
      if (due) openVersionUpdate()
    },
    { immediate: true },
  )
}

export type PackageAddressRules = Omit<AddressRules, 'schemes'>

/** A package is downloaded only from an https address (or, in the demo build, the app's own server). */
export function isPackageAddressAllowed(address: string, rules: PackageAddressRules): boolean {
  return isSafeExternalAddress(address, rules)
}

/** Only the demo build lets a package come from the app's own server. */
export const ownOriginPackagesAllowed = ownOriginAddressesAllowed
