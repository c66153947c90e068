/*
 * Checks which grid entries each role sees and how a join date is read. The lists are written out
 * in full and compared in order, so adding, renaming or moving an entry in MANAGER_ENTRIES means
 * changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { COMMUNITYROLE } from '@/kit/constants'
import { entriesFor, joinDate } from './backOffice'

const EVERYONE = ['会员审核', '会员管理', '钱包', '群文件', '商学院课程', '邀请会员', '发布的活动', '场地管理']
/**
 * Together with EVERYONE this makes up the creator's 14 entries, though in the grid the two groups
 * are interleaved.
 */
const CREATOR_ONLY = ['开通合伙人', '开通收款账户', 'H5模版', '修改社群信息', '社群服务大厅', '模块设置']

describe('the back office grid', () => {
  it.each([
    ['a partner', COMMUNITYROLE.PARTNER, EVERYONE],
    ['a member', COMMUNITYROLE.MEMBER, EVERYONE],
    ['the role as text', String(COMMUNITYROLE.CREATOR), EVERYONE],
    ['an empty record', undefined, EVERYONE],
    [
      'the creator',
      COMMUNITYROLE.CREATOR,
      [
        '会员审核',
        '会员管理',
        '钱包',
        '群文件',
        '商学院课程',
        '邀请会员',
        '开通合伙人',
        '开通收款账户',
        '发布的活动',
        'H5模版',
        '修改社群信息',
        '社群服务大厅',
        '模块设置',
        '场地管理',
      ],
    ],
  ])('%s sees exactly his entries, in order', (_who, role, labels) => {
    // The creator's role given as text yields the common entries only, because entriesFor compares
    // strictly.
    expect(entriesFor(role).map((e) => e.label)).toEqual(labels)
  })

  it('marks the creator-only entries and no other', () => {
    const marked = entriesFor(COMMUNITYROLE.CREATOR).filter((e) => e.creatorOnly)
    expect(marked.map((e) => e.label)).toEqual(CREATOR_ONLY)
  })

  it('opens a screen from every entry but the invitation', () => {
    // An entry without a path is the share-sheet case, so a new entry that lacks one fails here.
    const withoutPath = entriesFor(COMMUNITYROLE.CREATOR).filter((e) => !e.path)
    expect(withoutPath.map((e) => e.label)).toEqual(['邀请会员'])
  })
})

describe('the join date', () => {
  // A stamp text keeps its written day without conversion, so 23:30 stays on the 5th. Numbers
  // below 1e12 are taken as seconds: 1700000000 is multiplied by 1000 and gives the same day as
  // the millisecond case. 0 counts as no date.
  it.each([
    ['a service stamp', '2024-03-05 23:30:00', '2024-03-05'],
    ['a day alone', '2024-03-05', '2024-03-05'],
    // 2023-11-14 22:13:20 UTC is already the 15th in UTC+8.
    ['seconds', 1700000000, '2023-11-15'],
    ['seconds as text', '1700000000', '2023-11-15'],
    ['milliseconds', 1700000000000, '2023-11-15'],
    // 15:59:59 UTC is still the same day there; 16:00 UTC is the next.
    ['the last second of a service day', Date.UTC(2024, 0, 31, 15, 59, 59), '2024-01-31'],
    ['the first second of the next', Date.UTC(2024, 0, 31, 16, 0, 0), '2024-02-01'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['words', '昨天', ''],
    ['zero', 0, ''],
  ])('%s reads as %j', (_what, joinTime, day) => {
    expect(joinDate(joinTime)).toBe(day)
  })
})
