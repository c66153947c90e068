// Wrapper of a demand's detail: /api/user/demandDetail.
import { callApi } from '../../request'
import { id } from '../schemas'
import { looseRecord, optionalAmount, optionalText } from '../itemFields'

export interface DemandRecord {
  demandid: number
  /** The publisher. */
  userid: number
  catid: number
  catname: string
  /** The publisher's avatar and name. */
  headimgurl: string
  user: string
  title: string
  content: string
  /** The deadline ("yyyy-mm-dd"), or empty. */
  etime: string
  /** The budget in yuan; 0 is face-to-face negotiation. */
  price: number
}

const demand = looseRecord<DemandRecord>({
  demandid: id,
  userid: id,
  catid: optionalAmount,
  catname: optionalText,
  headimgurl: optionalText,
  user: optionalText,
  title: optionalText,
  content: optionalText,
  etime: optionalText,
  price: optionalAmount,
})

export const getDemandDetail = (fields: { demandid: number }) =>
  callApi('get', '/api/user/demandDetail', demand, { ...fields })
