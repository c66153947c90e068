/*
 * Pins down the wording of chat time headers and the choice of messages that carry one. Every
 * expectation is measured from the fixed NOW, passed in as an argument, so the real clock plays no
 * part. Sent times are built as UTC+8 wall time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { timeHeaderText, timeHeaders } from './chatTime'

// A moment on the service's clock (UTC+8).
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s)
const NOW = at(2030, 5, 20, 12, 0, 0)
const SEC = 1000
const MIN = 60 * SEC

describe('the text of a time header', () => {
  // Ages are cut to whole seconds: 299.9 s counts as 299 and stays "刚刚", while 300 s gives the
  // time of day.
  it.each([
    ['a few seconds in the future', NOW + 5 * SEC, '刚刚'],
    ['this moment', NOW, '刚刚'],
    ['4 min 59.9 s ago', NOW - 5 * MIN + 100, '刚刚'],
    ['exactly 5 minutes ago', NOW - 5 * MIN, '11:55:00'],
    ['2 hours ago', at(2030, 5, 20, 9, 58, 7), '09:58:07'],
    ['just under a day ago (yesterday)', NOW - 86_399 * SEC, '12:00:01'],
    ['exactly a day ago', NOW - 86_400 * SEC, '2030-05-19 12:00:00'],
    ['2 days ago', at(2030, 5, 18, 8, 3, 9), '2030-05-18 08:03:09'],
    ['last year', at(2029, 12, 31, 23, 59, 59), '2029-12-31 23:59:59'],
  ])('%s', (_case, sent, text) => {
    expect(timeHeaderText(sent, NOW)).toBe(text)
  })

  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each(['America/New_York', 'Asia/Shanghai', 'UTC'])('reads the same on a phone set to %s', (tz) => {
    process.env.TZ = tz
    // 01:03 at UTC+8 is still 17 May in UTC and New York, so formatting in the phone's zone would
    // show the wrong date.
    expect(timeHeaderText(at(2030, 5, 18, 1, 3, 9), NOW)).toBe('2030-05-18 01:03:09')
  })
})

describe('which messages get a header', () => {
  // Newest first, as the conversation is held; minutes before NOW.
  const held = (...minutesAgo: number[]) => minutesAgo.map((m, i) => ({ id: i + 1, send_time: NOW - m * MIN }))

  // Ids count from the newest: minutes 0, 1, 7, 8, 60 leave gaps of 1, 6, 1, 52, so 2 and 4 open
  // headers and 5, the oldest, has its own.
  it.each([
    ['the only message', held(30), [1]],
    ['one 4 minutes after the previous: none', held(30, 34), [2]],
    ['one 5 minutes after the previous: one', held(30, 35), [1, 2]],
    ['a run of close messages keeps one header at its start', held(10, 12, 14, 16, 18), [5]],
    ['each gap of 5 minutes or more opens one', held(0, 1, 7, 8, 60), [2, 4, 5]],
    ['nothing held', held(), []],
  ])('%s', (_case, list, ids) => {
    expect([...timeHeaders(list, NOW).keys()].sort((a, b) => a - b)).toEqual(ids)
  })

  it('says each header as seen now', () => {
    expect([...timeHeaders(held(1, 200), NOW)]).toEqual([
      [1, '刚刚'],
      [2, '08:40:00'],
    ])
  })
})
