// The upload of a document picture to the payment provider through the service: not the object
// store, and not through `request` (a multipart form), though with its token header and its
// sign-out on a refused token; the answer names two addresses of the stored picture.
import * as v from 'valibot'
import { APIBASEURL } from '@/config'
import { uploadFile } from '@/platform/transfer'
import { looseRecord, text } from '@/kit/api/schemas'
import { signOutOnRefusedToken, tokenHeader } from '@/kit/request'

/** One uploaded picture: where the app shows it, and the provider's address that forms send. */
export interface QualificationImage {
  temporaryPath: string
  url: string
}

export const UPLOAD_FAILED_TEXT = '上传失败'

const address = v.pipe(text, v.trim(), v.nonEmpty())
const uploadAnswer = looseRecord({
  result: v.literal('success'),
  data: looseRecord({ echourl: address, url: address }),
})

/** The picture's two addresses; fails with "上传失败" unless the answer is a 200 success naming both. */
export async function uploadQualFileToYeepay(filePath: string, filename: string): Promise<QualificationImage> {
  const header = tokenHeader('x-access-token')
  let answer: { statusCode: number; data: string }
  try {
    answer = await uploadFile({
      url: `${APIBASEURL}/api/tribe/uploadQualFileToYeepay`,
      filePath,
      name: 'file',
      formData: { filename },
      header,
    }).promise
  } catch {
    throw UPLOAD_FAILED_TEXT
  }
  let body: unknown
  try {
    body = JSON.parse(answer.data)
  } catch {
    body = undefined
  }
  signOutOnRefusedToken(answer.statusCode, body, header)
  const parsed = answer.statusCode === 200 ? v.safeParse(uploadAnswer, body) : undefined
  if (!parsed?.success) throw UPLOAD_FAILED_TEXT
  return { temporaryPath: parsed.output.data.echourl, url: parsed.output.data.url }
}
