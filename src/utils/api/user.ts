// Wrappers of /api/user/…: each resolves with the answer's `data` or fails with its `message`.
import type { CANITBEDELETED } from '../constants'
import { callApi } from '../request'
import type {
  ApiFields,
  AppVersionRecord,
  CardPart,
  CardSummary,
  ClockinQrCode,
  ClockinQrCodeFields,
  CustomerServiceSession,
  DictionaryEntry,
  DictionaryList,
  IndustryRecord,
  NoticeListFields,
  NoticePage,
  UnreadMessageNum,
  UserRecord,
} from './types'

export const getUserInfoApi = (fields?: ApiFields) => callApi<UserRecord>('get', '/api/user/userInfo', fields)

export const getMyCardSummary = (fields?: ApiFields) => callApi<CardSummary>('get', '/api/user/myCardSummary', fields)

export const getMyCardInfo = (fields?: ApiFields) => callApi<CardPart>('get', '/api/user/myCardInfo', fields)

export const getCardInfo = (fields?: ApiFields) => callApi<CardPart>('get', '/api/user/cardInfo', fields)

export const postClockinQrCode = (fields: ClockinQrCodeFields) =>
  callApi<ClockinQrCode>('post', '/api/user/clockinQrCode', fields)

export const getUnreadMessageNum = (fields?: ApiFields) =>
  callApi<UnreadMessageNum>('get', '/api/user/unreadMessageNum', fields)

export const getNoticeList = (fields: NoticeListFields) => callApi<NoticePage>('get', '/api/user/noticeList', fields)

export const getAssistantSessionInfo = (fields?: ApiFields) =>
  callApi<CustomerServiceSession>('get', '/api/user/assistantSessionInfo', fields)

export const getQualificationCategory = (fields?: ApiFields) =>
  callApi<DictionaryList>('get', '/api/user/qualificationCategory', fields)

export const getIndustries = (fields?: ApiFields) =>
  callApi<DictionaryList<IndustryRecord>>('get', '/api/user/industries', fields)

export const getIndustryCategory = (fields: { catid: number } & ApiFields) =>
  callApi<DictionaryList<DictionaryEntry>>('get', '/api/user/industryCategory', fields)

export const getDemandCategory = (fields?: ApiFields) =>
  callApi<DictionaryList>('get', '/api/user/demandCategory', fields)

export const getAppVer = (fields?: ApiFields) => callApi<AppVersionRecord>('get', '/api/user/appVer', fields)

/** Sends the SMS verification code to a number; one endpoint for every purpose. `data` is not read. */
export const getVcode = (fields: { mobile: string }) => callApi<unknown>('get', '/api/user/vcode', fields)

/** What a sign-in answers. */
export interface SignInTokens {
  access_token: string
  usercode: string
}

/** `password` is the MD5 digest of the typed password; `origin` the phone's system text. */
export type PasswordLoginFields = { mobile: string; password: string; origin: string }

export const postPasswordLogin = (fields: PasswordLoginFields) =>
  callApi<SignInTokens>('post', '/api/user/passwordLogin', fields)

export type VcodeLoginFields = { mobile: string; vcode: string; origin: string }

/** `newuser` ICANT: an existing user, signed in; otherwise a number without an account, and no token. */
export type VcodeLoginAnswer = Partial<SignInTokens> & { newuser: CANITBEDELETED }

export const postVcodeLogin = (fields: VcodeLoginFields) =>
  callApi<VcodeLoginAnswer>('post', '/api/user/vcodeLogin', fields)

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

export const registerUser = (fields: RegisterFields) => callApi<SignInTokens>('post', '/api/user/register', fields)

/** `password` is the MD5 digest of the new password; the code proves the number. `data` is not read. */
export type ChangePasswordFields = { mobile: string; vcode: string; password: string }

export const changePasswordApi = (fields: ChangePasswordFields) =>
  callApi<unknown>('post', '/api/user/changePassword', fields)

/** Removes the signed-in user's WeChat binding. `data` is not read. */
export const unbindWxOpenid2 = () => callApi<unknown>('post', '/api/user/unbindWxOpenid2')

/** Texts as typed; `old_mobile` is the account's number. `data` is not read. */
export type UpdateMobileFields = { old_mobile: string; old_vcode: string; new_mobile: string; new_vcode: string }

export const updateMobile = (fields: UpdateMobileFields) => callApi<unknown>('post', '/api/user/updateMobile', fields)
