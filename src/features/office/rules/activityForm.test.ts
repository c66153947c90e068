/*
 * Checks the activity editor's refusals, the fields it sends, and the moment helpers its time
 * rules rest on. Each refusal case lays a small change over one complete form, so a case that
 * breaks two fields shows which of them is reported first. The clock cases start from a fixed NOW
 * given in UTC, so they do not depend on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest'
import { CANITBEDELETED } from '@/kit/constants'
import { activityRequest, firstRefusal, newActivityForm, placesOf, type ActivityForm } from './activityForm'
import { momentColumns, momentOf, momentText } from './activityMoments'

// 2026-12-29 09:30 on the service's clock.
const NOW = Date.UTC(2026, 11, 29, 1, 30)

/**
 * Passes every rule as it stands. The detail is exactly 20 characters, the shortest allowed, so
 * cutting even one would make the cases that change other fields fail on it. The three fees are 0
 * and not '', because the fee rule asks for a number.
 */
const complete: ActivityForm = {
  ...newActivityForm(),
  coverimg: ['https://demo.example/cover.png'],
  title: '周末读书会',
  detail: '一起读一本书，交流读后感，欢迎大家参加。',
  stime: '2027-01-02 14:00',
  etime: '2027-01-02 17:00',
  deadline: '2027-01-01 20:00',
  city: '浙江省-杭州市-西湖区',
  address: '文三路1号',
  member_fee: 0,
  nonmember_fee: 0,
  seller_rate: 0,
  number: 20,
}

describe('the publishing rules, first failing field in screen order', () => {
  it.each<[string, Partial<ActivityForm>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['no cover, no title', { coverimg: [], title: '' }, '请上传封面图'],
    ['no title', { title: ' ' }, '请输入活动标题'],
    ['no content', { detail: '' }, '请输入活动内容'],
    ['19 characters of content', { detail: '一'.repeat(19) }, '简介不能少于20个字'],
    ['20 characters of content', { detail: '一'.repeat(20) }, undefined],
    ['no start, no end', { stime: '', etime: '' }, '请选择活动开始时间'],
    ['no end', { etime: '' }, '请选择活动结束时间'],
    ['the end at the start', { etime: '2027-01-02 14:00' }, '活动结束时间不得小于等于活动开始时间'],
    ['the end before the start', { etime: '2027-01-02 13:59' }, '活动结束时间不得小于等于活动开始时间'],
    ['no deadline', { deadline: '' }, '请选择报名结束时间'],
    ['the deadline at the end', { deadline: '2027-01-02 17:00' }, undefined],
    ['the deadline after the end', { deadline: '2027-01-02 17:01' }, '报名截止时间不得晚于活动结束时间'],
    ['no place, no fees', { city: '', member_fee: '' }, '请设置活动举办地'],
    ['the fee screen never confirmed', { member_fee: '', nonmember_fee: '' }, '请设置活动费用'],
    ['no places', { number: '' }, '请输入报名人数'],
    ['0 places', { number: 0 }, '报名人数必须大于0'],
    ['1.5 places', { number: 1.5 }, '报名人数必须为整数'],
    ['1 place, members only', { number: 1, only_member: CANITBEDELETED.CAN }, undefined],
  ])('%s', (_case, change, refusal) => {
    expect(firstRefusal({ ...complete, ...change })).toBe(refusal)
  })
})

describe('what is sent', () => {
  it('joins the pictures, sends none as an empty text and the fees as numbers', () => {
    // Only the named fields are compared here, so a change to the others does not fail this case.
    expect(activityRequest(complete, 2002)).toMatchObject({
      tribeid: 2002,
      coverimg: 'https://demo.example/cover.png',
      imgurl: '',
      member_fee: 0,
      number: 20,
    })
    expect(activityRequest({ ...complete, imgurl: ['a', 'b'] }, 2002).imgurl).toBe('a,b')
  })

  // "1.5" is read as a number on purpose of the later rule: firstRefusal can then say that places
  // must be whole, while "二十" becomes '' and counts as not entered.
  it.each([
    ['20', 20],
    ['0', 0],
    ['1.5', 1.5],
    ['', ''],
    ['二十', ''],
  ])('the places %s read as %s', (text, places) => {
    expect(placesOf(text)).toBe(places)
  })
})

describe('the moments, on the service’s clock', () => {
  it('writes and reads "YYYY-MM-DD HH:MM" in UTC+8', () => {
    expect(momentText(NOW)).toBe('2026-12-29 09:30')
    expect(momentOf('2026-12-29 09:30')).toBe(NOW)
    // The text fits the pattern, but Date.UTC rolls February 30 over to March 2, and writing that
    // back gives a different text.
    expect(momentOf('2026-02-30 09:30')).toBeUndefined()
    // A one-digit hour already fails the pattern.
    expect(momentOf('2026-12-29 9:30')).toBeUndefined()
  })

  it.each([
    ['the earliest day and hour', '2026-12-29', '09', '09', '30'],
    ['the earliest day, a later hour', '2026-12-29', '10', '09', '00'],
    ['a later day', '2026-12-30', '00', '00', '00'],
  ])('%s: hours from %s… minutes from …', (_case, day, hour, firstHour, firstMinute) => {
    // With NOW at 09:30, choosing 10 on the first day still lists hours from 09 but minutes from
    // 00; on a later day both start at 00.
    const { days, hours, minutes } = momentColumns(NOW, day, hour)
    expect(days[0]).toBe('2026-12-29')
    expect(days[1]).toBe('2026-12-30')
    expect(hours[0]).toBe(firstHour)
    expect(minutes[0]).toBe(firstMinute)
  })
})
