/*
 * Pins how the certification result calls turn an answer into a record or a rejection. User 10003,
 * signed in before each test, has no application of any kind in the demo data, which the first
 * table uses for all three calls. The second table replaces the answer and goes through the person
 * call alone, since the three share one implementation and differ only in their URL.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { API } from '@/stores/testing'
import { server } from '@/test/setup'
import { setItem } from '@/platform/storage'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { signInAs } from '~demo/testing'
import { getCompanyAuthResult, getJobAuthResult, getPersonAuthResult } from './certification'

/**
 * A handler added with server.use takes precedence over those already there, so it must be in
 * place before the call under test.
 */
const answer = (path: string, body: Parameters<typeof HttpResponse.json>[0]) =>
  server.use(http.get(`${API}${path}`, () => HttpResponse.json(body)))

beforeEach(() => {
  setItem('Authorization', signInAs(10003))
})

describe('the result wrappers', () => {
  it.each([
    ['person', getPersonAuthResult, '/api/user/personAuthResult'],
    ['job', getJobAuthResult, '/api/user/jobAuthResult'],
    ['company', getCompanyAuthResult, '/api/user/companyAuthResult'],
  ])('%s: no application is a record of state UNAUDITED alone', async (_kind, call) => {
    await expect(call()).resolves.toEqual({ state: 0 })
  })

  // Only the exact message means "no application"; anything else is a failure with its message.
  it.each([
    [{ result: 'fail', message: '没有查询到对应认证请求', data: null }, { state: 0 }],
    [{ result: 'fail', message: '没有查询到对应认证请求 ', data: null }, '没有查询到对应认证请求 '],
    [{ result: 'fail', message: '没有查询到认证请求', data: null }, '没有查询到认证请求'],
    [{ result: 'fail', message: '服务繁忙', data: null }, '服务繁忙'],
    [
      { result: 'success', message: '', data: { state: '2', certname: '陈思琪', pass_time: null } },
      { state: 2, certname: '陈思琪' },
    ],
    [{ result: 'success', message: '', data: { state: 7 } }, { state: 7 }],
    [{ result: 'success', message: '', data: { certname: '陈思琪' } }, NETWORK_FAILURE_TEXT],
    [{ result: 'success', message: '', data: null }, NETWORK_FAILURE_TEXT],
  ])('answer %j gives %j', async (body, expected) => {
    answer('/api/user/personAuthResult', body)
    // Turns a rejection into an ordinary value, so one table can hold both results: an expected
    // string is the rejection's text, an expected object the record. For example, state '2' gives
    // the number 2, while an answer without state gives NETWORK_FAILURE_TEXT.
    const outcome = getPersonAuthResult().then(
      (record) => ({ ...record }),
      (error: unknown) => error,
    )
    if (typeof expected === 'string') await expect(outcome).resolves.toBe(expected)
    else await expect(outcome).resolves.toMatchObject(expected)
  })
})
