// The upload of a document picture to the payment provider through the service: not the object
// store, and not through `request`; the answer names two addresses of the stored picture.
import * as v from 'valibot'
import { APIBASEURL } from '@/config'
import { storedToken } from '@/app/auth'
import { uploadFile } from '@/platform/transfer'
import { looseRecord, text } from '@/kit/api/schemas'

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
  let answer: { statusCode: number; data: string }
  try {
    answer = await uploadFile({
      url: `${APIBASEURL}/api/tribe/uploadQualFileToYeepay`,
      filePath,
      name: 'file',
      formData: { filename },
      header: { 'x-access-token': storedToken() },
    }).promise
  } catch {
    throw UPLOAD_FAILED_TEXT
  }
  let body: unknown
  try {
    body = answer.statusCode === 200 ? JSON.parse(answer.data) : undefined
  } catch {
    body = undefined
  }
  const parsed = v.safeParse(uploadAnswer, body)
  if (!parsed.success) throw UPLOAD_FAILED_TEXT
  return { temporaryPath: parsed.output.data.echourl, url: parsed.output.data.url }
}
