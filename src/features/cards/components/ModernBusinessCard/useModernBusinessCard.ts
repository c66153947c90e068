// A card design's state: its view record that follows the store's card, and the QR picture it
// makes sure of. It never asks for the picture itself: an empty address refreshes the store.
import { nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { useGlobalParameters } from '@/stores/globalParameters'
import { cardViewOf, type CardView } from './cardView'

/** A design mounted without a QR address checks once more this much later. */
export const QR_RECHECK_MS = 1000

const TAG = '[ModernBusinessCard]'

export function useModernBusinessCard() {
  const store = useGlobalParameters()
  const userInfo = ref<CardView>(cardViewOf(store.businessCardInfo))

  function initUserInfo(): void {
    userInfo.value = cardViewOf(store.businessCardInfo)
  }

  async function checkAndRefreshQrCode(): Promise<void> {
    if (store.businessCardQrCode !== '') {
      console.log(`✅ ${TAG} 二维码已存在:`, store.businessCardQrCode)
      return
    }
    try {
      await store.setUserInfo()
    } catch (error) {
      console.warn(`❌ ${TAG} setUserInfo调用失败:`, error)
      return
    }
    await nextTick()
    // The QR answer usually comes a moment after the user: this often still finds none.
    if (store.businessCardQrCode !== '') console.log(`✅ ${TAG} 二维码获取成功:`, store.businessCardQrCode)
    else console.warn(`❌ ${TAG} 二维码获取失败，仍然为空`)
  }

  // Created: the record, and the QR check when there is no address.
  initUserInfo()
  if (store.businessCardQrCode === '') void checkAndRefreshQrCode()

  watch(() => store.businessCardInfo, initUserInfo, { deep: true })
  watch(
    () => store.businessCardQrCode,
    (address) => {
      if (address === '') void checkAndRefreshQrCode()
    },
  )

  let recheck: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    initUserInfo()
    void checkAndRefreshQrCode()
    recheck = setTimeout(() => {
      if (store.businessCardQrCode === '') void checkAndRefreshQrCode()
    }, QR_RECHECK_MS)
  })
  onBeforeUnmount(() => clearTimeout(recheck))

  return { store, userInfo, initUserInfo, checkAndRefreshQrCode }
}
