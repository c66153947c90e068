// The signed-in user's profile write: any of its fields, each saved on its own.
import { callApi } from '@/kit/request'
import { ignoredData } from '@/kit/api/schemas'

/** The profile fields the service takes; a write sends only those it changes. */
export type UserInfoFields = {
  name?: string
  /** The object-store address of the new avatar. */
  headimgurl?: string
  /** The object-store address of the new background photo. */
  photo?: string
  introduce?: string
  resource?: string
  gender?: number
  province?: string
  city?: string
  industry?: string
  company?: string
  post?: string
}

/** POST /api/user/updateUserInfo: nothing of the answer is read. */
export const updateUserInfo = (fields: UserInfoFields) =>
  callApi('post', '/api/user/updateUserInfo', ignoredData, fields)
