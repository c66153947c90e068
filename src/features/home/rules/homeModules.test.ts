import { describe, expect, it } from 'vitest'
import { HOMEPAGENAVIGATIONTYPE as M, SUSPENSIONTYPE } from '@/kit/constants'
import { defaultModuleOf, homeTitle, modulesOf, operationTypeOf, shownModules, toolbarOffset } from './homeModules'

const ALL_DEFAULT = [
  M.NETWORKING,
  M.WECHATMOMENTS,
  M.FILE,
  M.CURRICULUM,
  M.GROUPACTIVITIES,
  M.DEMAND,
  M.SERVICE,
  M.CERTIFICATE,
  M.OFFLINESPACE,
]

describe('the module list of a setting', () => {
  it.each([
    ['1,2,3,4,5,6,7,8,9', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['3,1,6', [3, 1, 6]],
    [' 6 , 7 ', [6, 7]],
    ['6,,x,7', [6, 7]],
    ['', ALL_DEFAULT],
    [undefined, ALL_DEFAULT],
  ])('%j → %j', (dissetting, list) => {
    expect(modulesOf(dissetting)).toEqual(list)
  })

  it.each([
    [[M.FILE, M.NETWORKING, M.DEMAND], M.FILE],
    [[M.NETWORKING, M.FILE], M.NETWORKING],
    [[M.NETWORKING, M.FILE, M.DEMAND], M.FILE],
    [ALL_DEFAULT, M.WECHATMOMENTS],
    [[M.SERVICE], M.SERVICE],
    [[], undefined],
  ])('the default module of %j is %j', (list, module) => {
    expect(defaultModuleOf(list)).toBe(module)
  })

  it.each([
    ['3,1,6', ['群人脉', '群文件', '需求大厅']],
    ['9,8', ['线下空间', '证书']],
    ['', ['群人脉', '朋友圈', '群文件', '群课程', '群活动', '需求大厅', '服务大厅', '线下空间', '证书']],
  ])('setting %j shows %j in the fixed order', (dissetting, labels) => {
    expect(shownModules(modulesOf(dissetting)).map((m) => m.label)).toEqual(labels)
  })

  it.each([
    [ALL_DEFAULT, M.FILE, 0],
    [ALL_DEFAULT, M.GROUPACTIVITIES, 160],
    [ALL_DEFAULT, String(M.DEMAND), 160],
    [ALL_DEFAULT, 42, 0],
    [[M.CERTIFICATE, M.NETWORKING], M.CERTIFICATE, 0],
  ])('toolbar offset of %j marking %j: %i px', (list, marked, px) => {
    expect(toolbarOffset(list, marked)).toBe(px)
  })

  it.each([
    [M.WECHATMOMENTS, SUSPENSIONTYPE.WHOLE],
    [M.FILE, SUSPENSIONTYPE.SENDFILES],
    [M.DEMAND, SUSPENSIONTYPE.SENDDEMAND],
    [M.GROUPACTIVITIES, undefined],
    [M.NETWORKING, undefined],
    [undefined, undefined],
  ])('the quick actions of module %j: %j', (module, mode) => {
    expect(operationTypeOf(module)).toBe(mode)
  })
})

describe('the home title', () => {
  it.each([
    [{}, '个人名片'],
    [{ tribeid: 2001 }, ''],
    [{ tribeid: 2001, name: '' }, ''],
    [{ tribeid: 2001, name: '读书会', members: 3, partners: 2 }, '读书会(5)'],
    [{ tribeid: 2001, name: '读书会', members: '12', partners: '0.5' }, '读书会(12.5)'],
    [{ tribeid: 2001, name: '读书会', members: 0.1, partners: 0.205 }, '读书会(0.31)'],
    [{ tribeid: 2001, name: '读书会', members: 1.1, partners: 1.9 }, '读书会(3)'],
    [{ tribeid: 2001, name: '读书会' }, '读书会(0)'],
    [{ tribeid: 2001, name: '读书会', members: '', partners: null }, '读书会(0)'],
    [{ tribeid: 2001, name: '读书会', members: 'many', partners: 4 }, '读书会(4)'],
    [{ tribeid: 2001, name: '读书会', members: 'x', partners: {} }, '读书会(0)'],
    [{ tribeid: 2001, name: '读书会', members: 1e21, partners: 1e21 }, '读书会(0)'],
    [{ tribeid: 2001, name: '读书会', members: -3, partners: 2 }, '读书会(2)'],
    [{ tribeid: 2001, name: '读书会', members: Infinity, partners: 1 }, '读书会(1)'],
  ])('%j → %j', (community, title) => {
    expect(homeTitle(community)).toBe(title)
    expect(homeTitle(community)).not.toContain('NaN')
  })
})
