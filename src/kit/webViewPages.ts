// What the web view screen shows for each `type` of its page query.
import { WEBHOST } from '@/config'
import { isWebViewAddress } from '@/platform/webview'
import { WEBVIEWTYPE } from './constants'
import { screenUrl } from './screens'

export interface WebViewTarget {
  /** The system title bar's text. */
  title: string
  /** The address of the web page; empty shows nothing. */
  urls: string
}

/** The web view screen's address for one of the fixed pages. */
export function webViewPageUrl(type: WEBVIEWTYPE): string {
  return screenUrl('pages/subpackageA/webViewPage/webViewPage', { type })
}

/** Text of the payment provider's pages, whose address comes with the page query. */
export const PAYMENTSERVICE_TITLE = '易宝服务'

// The service's legal texts live on its web host (in production the host of the API as well).
const FIXED_PAGES = new Map<string, WebViewTarget>([
  [WEBVIEWTYPE.USERAGREEMENT, { title: '用户协议', urls: `${WEBHOST}/html/yonghu.html` }],
  [WEBVIEWTYPE.PRIVACYPOLICY, { title: '隐私协议', urls: `${WEBHOST}/html/yinsi.html` }],
  [WEBVIEWTYPE.SERVICENOTES, { title: '服务发布和结算说明', urls: `${WEBHOST}/html/fuwu.html` }],
])

const NOTHING: WebViewTarget = { title: '', urls: '' }

/** Title and address for the query; an unknown type, or a payment address that is not http(s), gives nothing. */
export function webViewTarget(query: { type?: string; url?: string }): WebViewTarget {
  const type = query.type ?? ''
  if (type === WEBVIEWTYPE.PAYMENTSERVICE) {
    const url = query.url ?? ''
    // Shown as it arrives: the provider's signing address must reach it unchanged.
    return isWebViewAddress(url) ? { title: PAYMENTSERVICE_TITLE, urls: url } : { ...NOTHING }
  }
  return { ...(FIXED_PAGES.get(type) ?? NOTHING) }
}
