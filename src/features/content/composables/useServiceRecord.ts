// One service: nothing of it shows before it is in, and its frame's failure view stands for a
// failed load.
import { computed } from 'vue'
import { getServiceDetail, type ServiceRecord } from '@/features/content/api/services'
import { useRecord } from '@/kit/composables/useRecord'

export interface ServiceRecordOptions {
  /** Each answer, e.g. to fill a form. */
  onLoaded?: (record: ServiceRecord) => void
  /** No service to load (an editor making a new one). */
  skip?: boolean
}

export function useServiceRecord(serviceid: string, { onLoaded, skip }: ServiceRecordOptions = {}) {
  const state = useRecord(() => getServiceDetail({ serviceid }), { skip, onLoaded: (record) => onLoaded?.(record) })
  const info = computed<Partial<ServiceRecord>>(() => state.record.value ?? {})
  /** The last load succeeded: the service and its bottom bar show. */
  const shown = computed(() => state.status.value === 'done' && state.record.value !== undefined)
  return { ...state, info, shown }
}
