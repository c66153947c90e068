// Wrappers of the /api/user/… calls the start-up makes: each resolves with the answer's checked `data`
// or fails with its `message`. The screens' own calls live in ./user/<topic>.ts, so they load with them.
import { callApi } from '../request'
import {
  appVersionRecord,
  cardPart,
  clockinQrCode,
  customerServiceSession,
  dictionaryList,
  industryList,
  noticePage,
  unreadMessageNum,
  userRecord,
  myTribeList,
} from './schemas'
import type { ApiFields, ClockinQrCodeFields, MyTribeListFields, NoticeListFields } from './types'

export const getUserInfoApi = (fields?: ApiFields) => callApi('get', '/api/user/userInfo', userRecord, fields)

export const getMyCardSummary = (fields?: ApiFields) => callApi('get', '/api/user/myCardSummary', cardPart, fields)

export const getMyCardInfo = (fields?: ApiFields) => callApi('get', '/api/user/myCardInfo', cardPart, fields)

export const getCardInfo = (fields?: ApiFields) => callApi('get', '/api/user/cardInfo', cardPart, fields)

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

/** The user's communities (the home's strip at launch, the workbench, a user's home page). */
export const getMyTribeList = (fields?: MyTribeListFields) =>
  callApi('get', '/api/user/myTribeList', myTribeList, fields)
