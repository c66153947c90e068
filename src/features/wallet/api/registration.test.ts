/*
 * Runs the two registration status queries against mocked HTTP answers and compares what each one
 * settles to. A case describes its answers as plain data, `envelope` turns them into responses
 * when a handler is hit, and `settled` folds success and rejection into one value for a single
 * `toEqual`. The authorization entry is stored before each case, so it is in place when the query
 * runs.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { signInAs } from '~demo/testing'
import { setItem } from '@/platform/storage'
import { API } from '@/stores/testing'
import { server } from '@/test/setup'
import { STORAGEKEY } from '@/kit/constants'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { SIGNINGREVIEWSTATUS as S } from '@/features/wallet/rules/registration'
import { getPartnerRegisterResultToYeepay, getUserRegisterResultToYeepay } from './registration'

/**
 * The last two texts differ by the single character 号, so each has its own rows. Matching is
 * exact: the same text with a trailing space is rejected as an ordinary message.
 */
const NO_RECORD = '没有查询到入网申请记录'
const NO_REQUEST_NO = '请求出错:不存在该请求号对应的申请记录，请核实'
const NO_REQUEST = '请求出错:不存在该请求对应的申请记录，请核实'

type Answer = { ok: true; data: unknown } | { ok: false; message: string } | 'down'

/**
 * A refusal travels as a normal JSON answer with status 200, so only `result` separates it from a
 * success. 'down' gives no answer at all and makes the request itself fail.
 */
const envelope = (answer: Answer) =>
  answer === 'down'
    ? HttpResponse.error()
    : answer.ok
      ? HttpResponse.json({ result: 'success', message: '', data: answer.data })
      : HttpResponse.json({ result: 'fail', message: answer.message, data: null })

const failed = (message: string): Answer => ({ ok: false, message })

beforeEach(() => setItem(STORAGEKEY.AUTHORIZATION, signInAs(10001)))

/** What a query settled to: the state and opinion, or the failure (a transport error as 'transport'). */
async function settled<T>(query: () => Promise<T>): Promise<T | { rejected: unknown }> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass the `catch`
    // below.
    return await query()
  } catch (error) {
    // Service messages are rejected as strings, and `in` throws on a string or null, so both type
    // checks come first.
    return { rejected: typeof error === 'object' && error !== null && 'errMsg' in error ? 'transport' : error }
  }
}

describe('the personal status query', () => {
  // A status of 0 comes out as '' and a missing opinion as ''. Null data fails the record's
  // schema, so that success still rejects.
  it.each<[string, Answer, unknown]>([
    [
      'a success',
      { ok: true, data: { status: S.REVIEW_BACK, auditOpinion: '照片不清晰' } },
      { status: S.REVIEW_BACK, auditOpinion: '照片不清晰' },
    ],
    ['a success without a state', { ok: true, data: { status: 0 } }, { status: '', auditOpinion: '' }],
    ['no record', failed(NO_RECORD), { status: S.NOTAPPLIEDFOR, auditOpinion: '' }],
    ['no record for the request number', failed(NO_REQUEST_NO), { status: S.SUSPECTEDUNDERREVIEW, auditOpinion: '' }],
    ['no record for the request', failed(NO_REQUEST), { status: S.SUSPECTEDUNDERREVIEW, auditOpinion: '' }],
    ['another message', failed('系统繁忙'), { rejected: '系统繁忙' }],
    ['a near miss of the message', failed(`${NO_RECORD} `), { rejected: `${NO_RECORD} ` }],
    ['a success without a record', { ok: true, data: null }, { rejected: NETWORK_FAILURE_TEXT }],
    ['a transport failure', 'down', { rejected: 'transport' }],
  ])('%s', async (_case, answer, outcome) => {
    server.use(http.get(`${API}/api/user/userRegisterResultToYeepay`, () => envelope(answer)))
    expect(await settled(getUserRegisterResultToYeepay)).toEqual(outcome)
  })
})

describe('the community status query', () => {
  const data = { applicationStatus: S.AGREEMENT_SIGNING, elecSignUrl: 'https://sign.example/x', requestNo: 'R1' }
  const info: Answer = { ok: true, data: { requestNo: 'R1' } }
  // The first answer is the state, the second the info call. With NO_REQUEST as the first, a
  // successful info gives SUSPECTEDUNDERREVIEW, while a refused info rejects with NO_REQUEST
  // itself. NO_RECORD becomes NOTAPPLIEDFOR even when the info is refused, but a transport failure
  // of either call rejects, even beside a success.
  it.each<[string, Answer, Answer, unknown]>([
    ['a success while the info call is down', { ok: true, data }, 'down', { rejected: 'transport' }],
    ['a success, the failed info unread', { ok: true, data }, failed('x'), { ...data, auditOpinion: '' }],
    [
      'no record',
      failed(NO_RECORD),
      failed('x'),
      { applicationStatus: S.NOTAPPLIEDFOR, auditOpinion: '', elecSignUrl: '' },
    ],
    [
      'a request error while the data is held',
      failed(NO_REQUEST),
      info,
      { applicationStatus: S.SUSPECTEDUNDERREVIEW, auditOpinion: '', elecSignUrl: '' },
    ],
    ['a request error while the info call failed', failed(NO_REQUEST), failed('无数据'), { rejected: NO_REQUEST }],
    [
      'a request-number error while the info call failed',
      failed(NO_REQUEST_NO),
      failed('无数据'),
      { rejected: NO_REQUEST_NO },
    ],
    ['another message', failed('系统繁忙'), info, { rejected: '系统繁忙' }],
    ['a success without a record', { ok: true, data: 'R1' }, info, { rejected: NETWORK_FAILURE_TEXT }],
    ['a transport failure of the first', 'down', info, { rejected: 'transport' }],
    ['a transport failure of the second', failed(NO_REQUEST), 'down', { rejected: 'transport' }],
  ])('%s', async (_case, first, second, outcome) => {
    // Both endpoints need a handler in every case, because the query sends both calls at once.
    server.use(
      http.get(`${API}/api/tribe/partnerRegisterResultToYeepay`, () => envelope(first)),
      http.get(`${API}/api/tribe/partnerRegisterInfoToYeepay`, () => envelope(second)),
    )
    expect(await settled(() => getPartnerRegisterResultToYeepay(2002))).toEqual(outcome)
  })
})
