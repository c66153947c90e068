/*
 * Checks the rules for work and education entries without mounting anything. The two tables lay a
 * change over a form that passes and expect the message of the first rule broken, or undefined.
 * The other cases follow an entry into a form, a form back into its entry, and an industry id to
 * its name.
 */
import { describe, expect, it } from 'vitest'
import {
  educationFailure,
  educationFormOf,
  emptyEducationForm,
  emptyWorkForm,
  entryWith,
  industryName,
  workFailure,
  type EducationForm,
  type WorkForm,
} from './entries'

/**
 * Passes every work check as it stands, so a message in the table comes from the row's change
 * alone.
 */
const work: WorkForm = {
  company: '星河',
  industryid: 101,
  post: '策划',
  stime: '2020-3',
  etime: '至今',
  introduce: '',
}

/**
 * Level 7 is at or above `FIRST_MAJOR_LEVEL` (6), so the major counts here; the empty end has no
 * check.
 */
const study: EducationForm = { qcatid: 7, school: '浙大', major: '广告学', stime: '2010-09-01', etime: '' }

describe('the work form checks, in screen order', () => {
  // Rows that break several rules at once pin the order: with both times empty, the start's
  // message must win over the end's.
  it.each<[string, Partial<WorkForm>, string | undefined]>([
    ['an empty form asks for the company first', emptyWorkForm(), '请填写公司名称'],
    ['then the industry', { industryid: '' }, '请选择所在行业'],
    ['blanks are no post', { post: '  ' }, '请输入职位名称'],
    ['then the start', { stime: '', etime: '' }, '请选择入职时间'],
    ['an end, once a start is chosen', { etime: '' }, '请选择结束时间'],
    ['the introduction may stay empty', { introduce: '' }, undefined],
  ])('%s', (_case, change, message) => {
    expect(workFailure({ ...work, ...change })).toBe(message)
  })
})

describe('the education form checks, in screen order', () => {
  // Level 5 is below 6, so its empty major passes.
  it.each<[string, Partial<EducationForm>, string | undefined]>([
    ['an empty form asks for the level first', emptyEducationForm(), '请选择学历'],
    ['then the school', { school: '' }, '请填写学校名称'],
    ['a tertiary level asks for a major', { major: '' }, '请填写专业'],
    ['a school level does not', { qcatid: 5, major: '' }, undefined],
    ['then the start', { stime: '' }, '请填写入学时间'],
    ['the end may stay empty', { etime: '' }, undefined],
  ])('%s', (_case, change, message) => {
    expect(educationFailure({ ...study, ...change })).toBe(message)
  })
})

describe('entries and forms', () => {
  it('an entry whose level has no major loads with an empty major', () => {
    // The text '3' becomes the number 3, which is below 6, so '理科' is dropped; the absent end
    // becomes ''.
    expect(educationFormOf({ qcatid: '3', school: '一中', major: '理科', stime: '2005-09-01' })).toEqual({
      qcatid: 3,
      school: '一中',
      major: '',
      stime: '2005-09-01',
      etime: '',
    })
  })

  it('an edited entry keeps the service’s fields, only the form’s replaced', () => {
    const loaded = { ...work, industryid: 101, industry: '软件开发', no: 4, expid: 9 }
    // The form is spread last, so its 402 wins, while `no`, `expid` and `industry`, which are no
    // form fields, stay as loaded.
    expect(entryWith({ ...work, industryid: 402 }, loaded)).toEqual({ ...loaded, industryid: 402 })
  })

  it('the industry of an id is found under the last category, far down', () => {
    // The second category's children run from 200 to 229, so 229 is the very last one searched.
    const industries = [
      { id: 1, name: 'A', children: [{ id: 11, name: 'A1' }] },
      { id: 2, name: 'B', children: [...Array.from({ length: 30 }, (_, i) => ({ id: 200 + i, name: `B${i}` }))] },
    ]
    expect(industryName(industries, 229)).toBe('B29')
    // 2 is a category's own id, and only children are compared.
    expect(industryName(industries, 2)).toBe('')
    expect(industryName([], 11)).toBe('')
  })
})
