/*
 * Pins down which time texts can be read and what a broken row does to its page. The first group
 * calls the parser directly; the second sends mocked answers through the real request and its
 * schema.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { getMessageList, parseServiceTime } from './chat'

describe('a time as the service writes it (UTC+8)', () => {
  // Eight hours come off each time, so 03:04:05 on 1 January becomes 19:04:05 on 31 December of
  // the year before. Months count from 0 in Date.UTC. 30 February would roll over into March,
  // which the parser's month check turns into NaN.
  it.each([
    ['2030-05-20 12:00:00', Date.UTC(2030, 4, 20, 4, 0, 0)],
    ['2030-05-20 08:00', Date.UTC(2030, 4, 20, 0, 0, 0)],
    ['2030-01-01 03:04:05', Date.UTC(2029, 11, 31, 19, 4, 5)],
    ['2030-5-2T7:08:09', Date.UTC(2030, 4, 1, 23, 8, 9)],
    ['2030-02-30 10:00:00', Number.NaN],
    ['yesterday', Number.NaN],
    ['', Number.NaN],
  ])('%j', (text, ms) => {
    expect(parseServiceTime(text)).toBe(ms)
  })
})

describe('a message page the client cannot read', () => {
  const answerWith = (list: unknown[]) =>
    server.use(
      http.get('http://localhost/demo-api/api/user/messageList', () =>
        HttpResponse.json({ result: 'success', message: '', data: { list, total: list.length } }),
      ),
    )
  const good = { id: 1, send_time: '2030-05-20 12:00:00', senderid: 2, sender_headimgurl: '', content: '好' }

  it.each([
    ['a time that is no time', { ...good, send_time: '明天' }],
    ['no id', { ...good, id: undefined }],
    ['no sender', { ...good, senderid: null }],
  ])('fails, not shows, with %s', async (_case, message) => {
    // The readable row beside the broken one shows that a single bad message fails the whole page
    // and is not just dropped.
    answerWith([good, message])
    await expect(getMessageList({ pageNo: 1, pageSize: 10, personid: 2 })).rejects.toBe(NETWORK_FAILURE_TEXT)
  })

  it('takes a time stamp in ms as it is, and a missing avatar or text as empty', async () => {
    // A number is already an absolute time, so no zone shift is applied.
    answerWith([{ id: 1, send_time: 1_900_000_000_000, senderid: 2 }])
    expect((await getMessageList({ pageNo: 1, pageSize: 10, personid: 2 })).list).toEqual([
      { id: 1, send_time: 1_900_000_000_000, senderid: 2, sender_headimgurl: '', content: '' },
    ])
  })
})
