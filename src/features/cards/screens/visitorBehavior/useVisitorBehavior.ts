// The card's visitors: page by page until the answers' total, each failure told once.
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { isTransportError } from '@/kit/request'
import { showToast } from '@/platform/ui'
import type { PagedQuery } from '@/kit/constants'
import { getCardVisitRecord, type VisitorEntry } from '@/features/cards/api/visitors'

export const EMPTY_TEXT = '暂无访客记录'

/**
 * Wraps the request so that a failed page is told to the user here, while the paged query still
 * learns of the failure.
 */
async function fetchPage(paging: PagedQuery) {
  try {
    return await getCardVisitRecord(paging)
  } catch (error) {
    if (isTransportError(error)) {
      console.log('💥 [访客行为] 获取访客数据异常:', error)
      showToast({ title: '网络错误，请重试', icon: 'none' })
    } else {
      console.log('❌ [访客行为] API请求失败:', error)
      // A refusal can arrive as the service's own message; an empty text or a value that is no
      // string gets the general wording.
      showToast({ title: typeof error === 'string' && error ? error : '获取访客数据失败', icon: 'none' })
    }
    // Without this the function would resolve with undefined, and the failure would pass for an
    // answer.
    throw error
  }
}

export function useVisitorBehavior() {
  const { paging, dataList, showPlaceholder, query } = usePagedQuery<VisitorEntry>(fetchPage)
  return { paging, dataList, showPlaceholder, query }
}
