/*
 * Checks how a card record becomes the flat view of texts, and how the lines and the vertical name
 * are derived from that view. The first table feeds raw records to `cardViewOf`; the later ones
 * start from finished views, so a failure points to one step.
 */
import { describe, expect, it } from 'vitest'
import type { BusinessCardRecord } from '@/kit/api/types'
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
 * A complete view with every field as empty text: missing input must give this, not undefined
 * fields. The cases below spread it and override what they test.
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

// Malformed input must not throw: null, objects and a non-list fall back to empty text, while the
// number 13800000000 is kept as its digits.
describe('the view record', () => {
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
    // What the service sends, not what the type promises.
    expect(cardViewOf(card as BusinessCardRecord)).toEqual(view)
  })
})

describe('the lines of the designs', () => {
  const view = (fields: Partial<typeof EMPTY>) => ({ ...EMPTY, ...fields })

  // The job line wins over the position; with neither, `workOf` stays empty and
  // `workOrPlaceholder` gives `NO_POSITION`.
  it.each([
    [{ corporate: '星河传媒策划', position: '总监' }, '星河传媒策划', '星河传媒策划'],
    [{ position: '总监' }, '总监', '总监'],
    [{}, '', NO_POSITION],
  ])('work of %j: card1 %j, the others %j', (fields, card1, others) => {
    expect(workOf(view(fields))).toBe(card1)
    expect(workOrPlaceholder(view(fields))).toBe(others)
  })

  // The mobile number stands in for a missing WeChat name.
  it.each([
    [{ wechat: 'lin_xy', mobile: '138' }, 'lin_xy', 'lin_xy'],
    [{ mobile: '138' }, '138', '138'],
    [{}, '', NO_VALUE],
  ])('WeChat of %j: %j, or %j with the dash', (fields, shown, dashed) => {
    expect(wechatOf(view(fields))).toBe(shown)
    expect(orNoValue(wechatOf(view(fields)))).toBe(dashed)
  })

  it.each([
    ['林小雨', [['林', '小', '雨']]],
    ['𠮷田', [['𠮷', '田']]],
    ['', []],
    ['欧阳娜娜', [['欧', '阳', '娜', '娜']]],
    [
      '阿卜杜热合曼·买买提',
      [
        ['阿', '卜', '杜', '热', '合'],
        ['曼', '·', '买', '买', '提'],
      ],
    ],
    ['一二三四五六', [['一', '二', '三', '四', '五'], ['六']]],
  ])('writes %j one whole character under the other, five to a column', (name, columns) => {
    // "𠮷" takes two UTF-16 units, so splitting by unit would break it. Ten characters fill two
    // columns of five; six leave one in the second.
    expect(verticalName(name)).toEqual(columns)
  })
})
