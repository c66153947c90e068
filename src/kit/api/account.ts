// Wrappers of the account's /api/user/… calls: sign-in, registration, password and phone changes.
// Apart from the start-up's calls in ../user.ts, so they load with the account screens.
import type * as v from 'valibot'
import type { CANITBEDELETED } from '../constants'
import { callApi } from '../request'
import { ignoredData, signInTokens, vcodeLoginAnswer } from './schemas'

/** Sends the SMS verification code to a number; one endpoint for every purpose. `data` is not read. */
export const getVcode = (fields: { mobile: string }) => callApi('get', '/api/user/vcode', ignoredData, fields)

/** What a sign-in answers: a usable token (see `isUsableToken`). */
export type SignInTokens = v.InferOutput<typeof signInTokens>

/** `password` is the MD5 digest of the typed password; `origin` the phone's system text. */
export type PasswordLoginFields = { mobile: string; password: string; origin: string }

export const postPasswordLogin = (fields: PasswordLoginFields) =>
  callApi('post', '/api/user/passwordLogin', signInTokens, fields)

export type VcodeLoginFields = { mobile: string; vcode: string; origin: string }

/** `newuser` ICANT: an existing user, signed in; otherwise a number without an account, and no token. */
export type VcodeLoginAnswer = v.InferOutput<typeof vcodeLoginAnswer>

export const postVcodeLogin = (fields: VcodeLoginFields) =>
  callApi('post', '/api/user/vcodeLogin', vcodeLoginAnswer, fields)

/**
 * `password` (the MD5 digest) only when the user chose one; `autologin` CAN signs the new user in
 * at once and the answer carries the tokens.
 */
export type RegisterFields = {
  mobile: string
  vcode: string
  headimgurl: string
  name: string
  company: string
  post: string
  autologin: CANITBEDELETED
  password?: string
}

export const registerUser = (fields: RegisterFields) => callApi('post', '/api/user/register', signInTokens, fields)

/** `password` is the MD5 digest of the new password; the code proves the number. `data` is not read. */
export type ChangePasswordFields = { mobile: string; vcode: string; password: string }

export const changePasswordApi = (fields: ChangePasswordFields) =>
  callApi('post', '/api/user/changePassword', ignoredData, fields)

/** Removes the signed-in user's WeChat binding. `data` is not read. */
export const unbindWxOpenid2 = () => callApi('post', '/api/user/unbindWxOpenid2', ignoredData)

/** Texts as typed; `old_mobile` is the account's number. `data` is not read. */
export type UpdateMobileFields = { old_mobile: string; old_vcode: string; new_mobile: string; new_vcode: string }

export const updateMobile = (fields: UpdateMobileFields) =>
  callApi('post', '/api/user/updateMobile', ignoredData, fields)
