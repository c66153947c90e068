// Records as the editors send them with their events, for the tests of the lists that hear them.
import type { DemandFields, ServiceFields } from '@/kit/api/types'

export const sentService: ServiceFields = {
  scatid: 1,
  title: '品牌定位诊断服务',
  imgurl: '',
  introduce: '',
  mode: 1,
  price: '100',
  unit: '次',
  service_time: '工作日',
}

export function sentDemand(fields: Partial<DemandFields> = {}): DemandFields {
  return { catid: 1, title: '', content: '', etime: '', price: 0, tribeid: 2001, ...fields }
}
