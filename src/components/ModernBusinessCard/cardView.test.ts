/*
 * Tests the step from a raw card to the view record, then the lines the card designs draw from
 * that record. The first part feeds in incomplete or malformed cards; the second starts from ready
 * view records and checks which field wins and what stands in when none is set.
 */
import { describe, expect, it } from 'vitest'
import {
  cardViewOf,
  NO_POSITION,
  NO_VALUE,
  orNoValue,
  verticalName,
  wechatOf,
  workOf,
  workOrPlaceholder,
} from './cardView'

/**
 * Expected records spread over this one, so a field a row leaves out must come back as an empty
 * text, not undefined.
 */
const EMPTY = {
  name: '',
  position: '',
  intro: '',
  industry: '',
  headimgurl: '',
  mobile: '',
  email: '',
  wechat: '',
  address: '',
  corporate: '',
}

describe('the view record', () => {
  // Only the first job is used. A number becomes its text, while null, undefined and a nested
  // record become empty texts.
  it.each([
    ['an empty card', {}, EMPTY],
    [
      'the card fields under their view names',
      { name: '林小雨', title: '总监', introduce: '简介', industry: '广告', headimgurl: '/a.png', mobile: '138' },
      {
        ...EMPTY,
        name: '林小雨',
        position: '总监',
        intro: '简介',
        industry: '广告',
        headimgurl: '/a.png',
        mobile: '138',
      },
    ],
    [
      'the first job as company and post, no separator',
      {
        experience_list: [
          { company: '星河传媒', post: '策划' },
          { company: '旧公司', post: '实习' },
        ],
      },
      { ...EMPTY, corporate: '星河传媒策划' },
    ],
    ['a job with only a post', { experience_list: [{ post: '设计师' }] }, { ...EMPTY, corporate: '设计师' }],
    ['an empty experience list', { experience_list: [] }, EMPTY],
    ['an experience list that is not a list', { experience_list: '[]' }, EMPTY],
    ['a first job that is no record', { experience_list: [null] }, EMPTY],
    [
      'values that are not texts',
      { name: null, mobile: 13800000000, email: { a: 1 }, address: undefined },
      { ...EMPTY, mobile: '13800000000' },
    ],
  ])('%s', (_, card, view) => {
    expect(cardViewOf(card)).toEqual(view)
  })
})

describe('the lines of the designs', () => {
  const view = (fields: Partial<typeof EMPTY>) => ({ ...EMPTY, ...fields })

  // The company line wins over the position; with neither, card1 stays empty and the others show
  // the placeholder.
  it.each([
    [{ corporate: '星河传媒策划', position: '总监' }, '星河传媒策划', '星河传媒策划'],
    [{ position: '总监' }, '总监', '总监'],
    [{}, '', NO_POSITION],
  ])('work of %j: card1 %j, the others %j', (fields, card1, others) => {
    expect(workOf(view(fields))).toBe(card1)
    expect(workOrPlaceholder(view(fields))).toBe(others)
  })

  // Without a WeChat id the mobile number is shown in its place.
  it.each([
    [{ wechat: 'lin_xy', mobile: '138' }, 'lin_xy', 'lin_xy'],
    [{ mobile: '138' }, '138', '138'],
    [{}, '', NO_VALUE],
  ])('WeChat of %j: %j, or %j with the dash', (fields, shown, dashed) => {
    expect(wechatOf(view(fields))).toBe(shown)
    expect(orNoValue(wechatOf(view(fields)))).toBe(dashed)
  })

  it('writes the name one whole character at a time', () => {
    expect(verticalName('林小雨')).toEqual(['林', '小', '雨'])
    // The first character takes two UTF-16 units, so splitting by unit would break it in half.
    expect(verticalName('𠮷田')).toEqual(['𠮷', '田'])
    expect(verticalName('')).toEqual([])
  })
})
