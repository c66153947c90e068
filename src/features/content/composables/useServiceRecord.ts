// One service, loaded as the list view's only row: its error view stands for a failed load, and
// nothing of the service shows before it is in.
import { computed } from 'vue'
import { getServiceDetail, type ServiceRecord } from '@/features/content/api/services'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'

export function useServiceRecord(serviceid: string, onLoaded?: (record: ServiceRecord) => void) {
  const record = usePagedQuery<ServiceRecord>(async () => {
    const service = await getServiceDetail({ serviceid })
    onLoaded?.(service)
    return { list: [service], total: 1 }
  })
  const info = computed<Partial<ServiceRecord>>(() => record.dataList.value[0] ?? {})
  /** The last load succeeded: the service and its bottom bar show. */
  const shown = computed(() => record.status.value === 'done' && record.dataList.value.length > 0)
  function reload(): void {
    record.paging.value?.reload()
  }
  return { ...record, info, shown, reload }
}
