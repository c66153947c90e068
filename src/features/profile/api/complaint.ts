// The report of a user to the platform.
import { callApi } from '@/kit/request'
import { ignoredData } from '@/kit/api/schemas'

export interface ComplaintFields {
  /** The reported user. */
  respondentid: number | string
  /** The type's display text: the service takes the text, not a code. */
  type: string
  words: string
  /** The picture addresses joined by ","; left out when there is none. */
  imgurl?: string
}

export const postComplaint = (fields: ComplaintFields) =>
  callApi('post', '/api/user/complaint', ignoredData, { ...fields })
