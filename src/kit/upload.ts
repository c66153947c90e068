// Uploads to the object store under a policy signed by the service.
import { OBJECTSTORAGEHOST } from '@/config'
import { uploadFile } from '@/platform/transfer'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getOssAuth } from './api/util'

/** The signed form of an object-store upload, and the local file it is for. */
export interface SignedUpload {
  key: string
  policy: string
  OSSAccessKeyId: string
  success_action_status: number
  signature: string
  url: string
}

let anonymousUploads = 0

/** Stands in for the user code when none is known, so that two such keys never meet. */
function anonymousPart(): string {
  anonymousUploads += 1
  const noise = Math.floor(Math.random() * 36 ** 6)
  return `anon${anonymousUploads.toString(36)}${noise.toString(36)}`
}

/**
 * Uploads a local file to the object store under a fresh policy and resolves with the object's
 * address; with `signedOnly` it resolves with the signed form instead, for a caller that sends
 * the form itself (with progress and abort).
 */
export async function uploadToObjectStorage(filePath: string, signedOnly?: false): Promise<string>
export async function uploadToObjectStorage(filePath: string, signedOnly: true): Promise<SignedUpload>
export async function uploadToObjectStorage(filePath: string, signedOnly = false): Promise<string | SignedUpload> {
  const auth = await getOssAuth()
  const usercode = useGlobalParameters().userInfo.usercode
  const key = `${Date.now()}_${usercode ? usercode : anonymousPart()}`
  const form = {
    key,
    policy: auth.policy,
    OSSAccessKeyId: auth.accessid,
    success_action_status: 200,
    signature: auth.signature,
  }
  if (signedOnly) return { ...form, url: filePath }
  const answer = await uploadFile({ url: OBJECTSTORAGEHOST, filePath, name: 'file', formData: form }).promise
  // The form asks for 200 on success; any other answer is a failed upload.
  if (answer.statusCode !== 200) throw { errMsg: `uploadFile:fail status ${answer.statusCode}` }
  return `${OBJECTSTORAGEHOST}/${key}`
}
