/*
 * Runs getMessageList against a mocked HTTP answer, so the request layer and the message schema
 * are tested together: one unreadable message rejects the page, while absent optional fields get
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { getMessageList } from './chat'

describe('a message page the client cannot read', () => {
  // The envelope and `total` stay well formed, so a rejection points to a message in `list`.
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
    // The readable message comes along to show that a bad one is not just dropped from the page.
    answerWith([good, message])
    // The rejection value is the text itself, not an Error around it.
    await expect(getMessageList({ pageNo: 1, pageSize: 10, personid: 2 })).rejects.toBe(NETWORK_FAILURE_TEXT)
  })

  it('takes a time stamp in ms as it is, and a missing avatar or text as empty', async () => {
    answerWith([{ id: 1, send_time: 1_900_000_000_000, senderid: 2 }])
    expect((await getMessageList({ pageNo: 1, pageSize: 10, personid: 2 })).list).toEqual([
      { id: 1, send_time: 1_900_000_000_000, senderid: 2, sender_headimgurl: '', content: '' },
    ])
  })
})
