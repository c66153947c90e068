/*
 * Checks how the bank-card query reads the many shapes of a successful answer: each row's `data`
 * goes out in a success envelope, and the result is either a page of cards or the network failure
 * text.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { signInAs } from '~demo/testing'
import { setItem } from '@/platform/storage'
import { API } from '@/stores/testing'
import { server } from '@/test/setup'
import { STORAGEKEY } from '@/kit/constants'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { getMyBankcard } from './wallet'

beforeEach(() => setItem(STORAGEKEY.AUTHORIZATION, signInAs(10001)))

describe('the bank-card list', () => {
  const card = { accountNo: '6222020200112233', bankCode: 'ICBC', bindCardId: 'B1' }
  const none = { list: [], total: 0 }
  // An undefined `data` is dropped by JSON, so the first row sends no such key. One card with an
  // empty number rejects the whole page instead of being skipped.
  it.each<[string, unknown, unknown]>([
    ['no data', undefined, none],
    ['null data', null, none],
    ['an empty text', '', none],
    ['an empty record', {}, none],
    ['a null list', { list: null, total: 0 }, none],
    ['a page', { list: [card], total: 1 }, { list: [card], total: 1 }],
    ['a page without a total', { list: [card] }, { list: [card], total: 0 }],
    ['a card without a number', { list: [{ ...card, accountNo: '' }], total: 1 }, NETWORK_FAILURE_TEXT],
    ['a list of another kind', { list: 'x', total: 1 }, NETWORK_FAILURE_TEXT],
    ['a text', 'cards', NETWORK_FAILURE_TEXT],
  ])('%s', async (_case, data, outcome) => {
    server.use(
      http.get(`${API}/api/user/getMyBankcard`, () => HttpResponse.json({ result: 'success', message: '', data })),
    )
    // The `catch` turns a rejection into a value, so pages and failure texts share one assertion.
    expect(await getMyBankcard().catch((error: unknown) => error)).toEqual(outcome)
  })
})
