// Wrappers of /api/user/…: each resolves with the answer's `data` or fails with its `message`.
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

export const getMyCardSummary = (fields?: ApiFields) =>
  callApi<CardSummary>('get', '/api/user/myCardSummary', fields)

export const getMyCardInfo = (fields?: ApiFields) => callApi<CardPart>('get', '/api/user/myCardInfo', fields)

export const getCardInfo = (fields?: ApiFields) => callApi<CardPart>('get', '/api/user/cardInfo', fields)

export const postClockinQrCode = (fields: ClockinQrCodeFields) =>
  callApi<ClockinQrCode>('post', '/api/user/clockinQrCode', fields)

export const getUnreadMessageNum = (fields?: ApiFields) =>
  callApi<UnreadMessageNum>('get', '/api/user/unreadMessageNum', fields)

export const getNoticeList = (fields: NoticeListFields) =>
  callApi<NoticePage>('get', '/api/user/noticeList', fields)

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
