/*
 * Checks how card records are cleaned when they come in and how a card is saved. The first group
 * feeds raw records to the `cardPart` schema and loads one through the summary call; the second
 * sends `createCard` to the demo server or to a replaced answer, and looks at the result, the sent
 * fields or the stored card. Requests go out as user 10001, whose authorization is stored before
 * each test.
 */
import { http, HttpResponse } from 'msw'
import * as v from 'valibot'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoState, signInAs } from '~demo/testing'
import { setItem } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { answer, refuse, watch } from '@/stores/testing'
import { server } from '@/test/setup'
import { STORAGEKEY } from '@/kit/constants'
import { cardPart } from '@/kit/api/schemas'
import { getMyCardSummary } from '@/kit/api/user'
import { createCard } from './card'

beforeEach(() => {
  setItem(STORAGEKEY.AUTHORIZATION, signInAs(10001))
})

/**
 * A failed parse becomes the text 'refused', so that one comparison covers both outcomes.
 */
const parse = (input: unknown) => {
  const parsed = v.safeParse(cardPart, input)
  return parsed.success ? parsed.output : 'refused'
}

describe('the card record at the boundary', () => {
  // An odd value costs its own field and leaves the rest of the record standing: `clockins:
  // 'many'` goes while `visitors: 3` stays. A list goes whole when one entry is odd, since a visit
  // list with a day missing would look complete.
  it.each([
    ['counters as numbers', { visitors: 12, likes: 0 }, { visitors: 12, likes: 0 }],
    ['counters as numeric texts', { visits: '3054', average_visitors: '4.5' }, { visits: 3054, average_visitors: 4.5 }],
    ['an odd counter dropped', { clockins: 'many', today_visitors: null, visitors: 3 }, { visitors: 3 }],
    [
      'the visit list',
      {
        visit_list: [
          { date: '12-22', visitors: '5' },
          { date: '12-23', visitors: 0 },
        ],
      },
      {
        visit_list: [
          { date: '12-22', visitors: 5 },
          { date: '12-23', visitors: 0 },
        ],
      },
    ],
    [
      'a visit list with an odd day dropped whole',
      { visit_list: [{ date: '12-22', visitors: 5 }, { date: 3 }], likes: 1 },
      { likes: 1 },
    ],
    ['a visit list that is no list dropped', { visit_list: 'n/a' }, {}],
    [
      'texts kept, a number turned to text',
      { name: '林小雨', mobile: 13800000001 },
      { name: '林小雨', mobile: '13800000001' },
    ],
    ['an odd text dropped', { title: { zh: '总监' }, email: null }, {}],
    ['the phone setting', { mobile_hidden: '0' }, { mobile_hidden: 0 }],
    ['an unknown phone setting dropped', { mobile_hidden: 5 }, {}],
    [
      'case files, also as JSON text',
      { files: '[{"name":"方案.PDF","type":"PDF","url":"/f"}]' },
      { files: [{ name: '方案.PDF', type: 'PDF', url: '/f' }] },
    ],
    ['broken case files dropped', { files: '[{"name":' }, {}],
    [
      'fields no card screen reads passed through',
      { service_income: 88, cardid: 3 },
      { service_income: 88, cardid: 3 },
    ],
  ])('%s', (_, input, output) => {
    // `toEqual` takes a key holding undefined as absent, so a dropped field may be either.
    expect(parse(input)).toEqual(output)
  })

  // Dropping fields needs a record to drop them from; null, a list, a text or a number fails as a
  // whole.
  it.each([null, [], 'card', 7])('refuses %j as a card part', (input) => {
    expect(parse(input)).toBe('refused')
  })

  it('loads a summary with a malformed visit list, without the list', async () => {
    // The one day lacks its visitors, which removes the list, while the text '9' still becomes the
    // number 9.
    answer('/api/user/myCardSummary', { visitors: '9', visit_list: [{ date: '12-22' }] })
    await expect(getMyCardSummary()).resolves.toEqual({ visitors: 9 })
  })
})

describe('createCard', () => {
  it('yields the whole envelope when the success has no data', async () => {
    await expect(createCard({ email: 'a@b.cn' })).resolves.toEqual({
      result: 'success',
      message: '操作成功',
      data: null,
    })
  })

  // Empty data counts as no data: the caller gets the envelope, with the empty value left in it as
  // it came.
  it.each([
    ['an empty record', {}],
    ['an empty text', ''],
    ['an empty list', []],
  ])('yields the envelope for %s', async (_, data) => {
    answer('/api/user/createCard', data, 'post')
    await expect(createCard({ title: '总监' })).resolves.toEqual({ result: 'success', message: '操作成功', data })
  })

  it('yields the data when there is some', async () => {
    answer('/api/user/createCard', { cardid: 30001 }, 'post')
    await expect(createCard({ title: '总监' })).resolves.toEqual({ cardid: 30001 })
  })

  it('fails with the message of a refused save', async () => {
    refuse('/api/user/createCard', '名片保存失败', 'post')
    // The rejection is the server's message itself, a plain text and no Error object. A failed
    // transport, tested last, rejects with an object carrying `errMsg`.
    await expect(createCard({ title: '总监' })).rejects.toBe('名片保存失败')
  })

  it('sends only the given fields, the case list as JSON text', async () => {
    const seen = watch('/api/user/createCard', 'post')
    const files = [{ name: '方案.PDF', type: 'PDF', url: '/demo-oss/1_a', size: 9 }]
    // Three rules meet here: `title` is undefined and is not sent, `mobile_hidden` is 0 and still
    // goes out as '0', and a file's `size` is left out of the JSON text.
    await createCard({ mobile_hidden: 0, files, title: undefined })
    expect(Object.fromEntries(seen[0])).toEqual({
      mobile_hidden: '0',
      files: JSON.stringify([{ name: '方案.PDF', type: 'PDF', url: '/demo-oss/1_a' }]),
    })
  })

  it('saving one field leaves every other field of the card as it was', async () => {
    const store = useGlobalParameters()
    await store.setUserInfo()
    const before = store.businessCardInfo
    await createCard({ address: '杭州市西湖区' })
    // The store is loaded again from the server, so the comparison covers what was saved and not
    // what the client assumed.
    await store.setUserInfo()
    expect(store.businessCardInfo).toEqual({ ...before, address: '杭州市西湖区' })
    // Another user's card must keep its address, which shows that the save reached just the card
    // of the signed-in user.
    expect(demoState().world.cards.find((c) => c.userid === 10002)!.address).not.toBe('杭州市西湖区')
  })

  it('fails with the transport error when no answer comes', async () => {
    server.use(http.post('*/api/user/createCard', () => HttpResponse.error()))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(createCard({ title: '总监' })).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})
