// The web view screen's state: the page and title its query names.
import { ref } from 'vue'
import { setNavigationBarTitle } from '@/platform/navigation'
import { onScreenLoad } from '@/kit/screens'
import { webViewTarget } from '@/kit/webViewPages'
import type { WEBVIEWTYPE } from '@/kit/constants'

export function useWebViewPage() {
  const title = ref('')
  const urls = ref('')

  onScreenLoad('pages/subpackageA/webViewPage/webViewPage', (query) => {
    const target = webViewTarget(query)
    title.value = target.title
    urls.value = target.urls
    // An unknown type clears the page table's title too.
    setNavigationBarTitle({ title: target.title }).catch((error: { errMsg?: string }) =>
      console.warn('[webViewPage] title not set:', error.errMsg),
    )
  })

  return { title, urls }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageA/webViewPage/webViewPage': { type: WEBVIEWTYPE; url?: string }
  }
}
