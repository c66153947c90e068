// What card views share about the card's QR picture: they never fetch it themselves.
import { useGlobalParameters } from '@/stores/globalParameters'

/**
 * With no QR address, asks the store to load the user again (which then asks for the picture);
 * with one, does nothing. Never fails: a failed load only means there is still no picture.
 * Resolves once the load is done, before the QR answer itself has come.
 */
export async function checkAndRefreshQrCode(store = useGlobalParameters()): Promise<void> {
  if (store.businessCardQrCode !== '') return
  try {
    await store.setUserInfo()
  } catch {
    // The next check asks again.
  }
}
