// The service's cut-out of the person in a photo.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { looseRecord, text } from '@/kit/api/schemas'

const address = v.pipe(text, v.nonEmpty())

/** The cut-out's address: the text itself, or the `url` of a record. Empty data is a failure. */
const cutoutAnswer = v.union([
  address,
  v.pipe(
    looseRecord({ url: address }),
    v.transform((record) => record.url),
  ),
])

export const genHDBodyImage = (fields: { origin_url: string }) =>
  callApi('post', '/api/user/genHDBodyImage', cutoutAnswer, fields)
