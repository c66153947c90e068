// Wrappers of /api/user/…: each resolves with the answer's checked `data` or fails with its `message`.
import type * as v from 'valibot'
import type { CANITBEDELETED } from '../constants'
import { callApi, callApiOrEnvelope } from '../request'
import {
  appVersionRecord,
  cardPart,
  clockinQrCode,
  customerServiceSession,
  dictionaryList,
  ignoredData,
  industryList,
  myTribeList,
  noticePage,
  signInTokens,
  unreadMessageNum,
  userRecord,
  vcodeLoginAnswer,
} from './schemas'
import type {
  ApiFields,
  CaseFile,
  ClockinQrCodeFields,
  CreateCardFields,
  MyTribeListFields,
  NoticeListFields,
} from './types'

export const getUserInfoApi = (fields?: ApiFields) => callApi('get', '/api/user/userInfo', userRecord, fields)

export const getMyCardSummary = (fields?: ApiFields) => callApi('get', '/api/user/myCardSummary', cardPart, fields)

export const getMyCardInfo = (fields?: ApiFields) => callApi('get', '/api/user/myCardInfo', cardPart, fields)

export const getCardInfo = (fields?: ApiFields) => callApi('get', '/api/user/cardInfo', cardPart, fields)

const caseList = (files: CaseFile[]) => files.map(({ name, type, url }) => ({ name, type, url }))

/**
 * Saves the fields given, and only those: the service keeps every other field of the card. The
 * case list travels as JSON text. Yields the answer's data, or the envelope when it has none.
 */
export function createCard(fields: CreateCardFields) {
  const form: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    form[key] = key === 'files' ? JSON.stringify(caseList(value as CaseFile[])) : value
  }
  return callApiOrEnvelope('post', '/api/user/createCard', ignoredData, form)
}

export const postClockinQrCode = (fields: ClockinQrCodeFields) =>
  callApi('post', '/api/user/clockinQrCode', clockinQrCode, fields)

export const getUnreadMessageNum = (fields?: ApiFields) =>
  callApi('get', '/api/user/unreadMessageNum', unreadMessageNum, fields)

export const getNoticeList = (fields: NoticeListFields) => callApi('get', '/api/user/noticeList', noticePage, fields)

export const getAssistantSessionInfo = (fields?: ApiFields) =>
  callApi('get', '/api/user/assistantSessionInfo', customerServiceSession, fields)

export const getQualificationCategory = (fields?: ApiFields) =>
  callApi('get', '/api/user/qualificationCategory', dictionaryList, fields)

export const getIndustries = (fields?: ApiFields) => callApi('get', '/api/user/industries', industryList, fields)

export const getIndustryCategory = (fields: { catid: number } & ApiFields) =>
  callApi('get', '/api/user/industryCategory', dictionaryList, fields)

export const getDemandCategory = (fields?: ApiFields) =>
  callApi('get', '/api/user/demandCategory', dictionaryList, fields)

export const getAppVer = (fields?: ApiFields) => callApi('get', '/api/user/appVer', appVersionRecord, fields)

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

export const getMyTribeList = (fields?: MyTribeListFields) =>
  callApi('get', '/api/user/myTribeList', myTribeList, fields)
