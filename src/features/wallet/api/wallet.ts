// The personal wallet's endpoints: the totals, the service statement, the bank cards, the
// merchant status and its unfreezing, withdrawals and their records.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { ignoredData, looseRecord, optionalCount, optionalText, saneAmount, text } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'

/** An amount in yuan as the service wrote it (a number or a decimal text), kept as text to show as it is. */
const shownYuan = v.pipe(
  v.optional(v.nullable(v.union([saneAmount, v.pipe(v.string(), v.regex(/^\d+(?:\.\d+)?$/))])), ''),
  v.transform((value) => (value === null ? '' : String(value))),
)

const walletRecord = looseRecord({
  total_income: shownYuan,
  pickuped: shownYuan,
  unlock: shownYuan,
  locking: shownYuan,
})
export type WalletRecord = v.InferOutput<typeof walletRecord>

export const getMyWallet = () => callApi('get', '/api/user/myWallet', walletRecord)

/** A share may be negative or missing; kept as text, read by the line's rules. */
const statementLine = looseRecord({
  orderno: optionalText,
  ctime: optionalText,
  origin: v.optional(v.unknown()),
  seller_share: v.optional(v.unknown()),
  state: v.optional(v.unknown()),
})
export type StatementLine = v.InferOutput<typeof statementLine>

export const getUserServiceStatement = (fields: { pageNo: number; pageSize: number }) =>
  callApi('get', '/api/business/userServiceStatement', pageOf(statementLine), fields)

const bankCard = looseRecord({
  accountNo: v.pipe(text, v.nonEmpty()),
  bankCode: optionalText,
  bindCardId: v.union([text, v.number()]),
})
export type BankCard = v.InferOutput<typeof bankCard>

/** The cards; a success without data (none, null or "") or without a list is no card. */
const cardPage = v.pipe(
  v.unknown(),
  v.transform((data) => (data === '' ? null : data)),
  v.nullish(looseRecord({ list: v.nullish(v.array(bankCard), []), total: optionalCount }), () => ({
    list: [],
    total: 0,
  })),
)

export const getMyBankcard = (fields?: { pageNo: number; pageSize: number }) =>
  callApi('get', '/api/user/getMyBankcard', cardPage, fields)

export const addBankcardApi = (fields: { bankCardType: string; accountNo: string }) =>
  callApi('post', '/api/user/addBankcard', ignoredData, fields)

export const deleteBankcard = (fields: { accountNo: string }) =>
  callApi('post', '/api/user/deleteBankcard', ignoredData, fields)

export const queryMerStatus = (fields: { type: string; tribeid?: number }) =>
  callApi(
    'get',
    '/api/yeepay/queryMerStatus',
    v.optional(v.nullable(looseRecord({ merchantStatus: v.optional(v.unknown()) }))),
    fields,
  )

export const requestUnfreeze = (fields: { type: string; tribeid?: number }) =>
  callApi(
    'post',
    '/api/yeepay/requestUnfreeze',
    v.optional(v.nullable(looseRecord({ bizStatus: v.optional(v.unknown()) }))),
    fields,
  )

export const postUserRequestPickup = (fields: { money: string; bankcardno: string }) =>
  callApi('post', '/api/business/userRequestPickup', ignoredData, fields)

/** A withdrawal record; the community's records read the same fields. */
export const pickupRecord = looseRecord({
  orderno: optionalText,
  ctime: optionalText,
  money: shownYuan,
  state: v.optional(v.unknown()),
})
export type PickupRecord = v.InferOutput<typeof pickupRecord>

export const getUserPickupList = (fields: { pageNo: number; pageSize: number }) =>
  callApi('get', '/api/business/userPickupList', pageOf(pickupRecord), fields)
